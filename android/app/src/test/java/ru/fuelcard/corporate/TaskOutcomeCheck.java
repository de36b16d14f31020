package ru.fuelcard.corporate;

/**
 * A command-line driver of TaskOutcome for the JDK tests
 * (src/platform/native/PushTasks.test.ts), with no test framework.
 *
 * Each argument is one event given to one TaskOutcome, in order:
 *   ok                 the task succeeded
 *   fail:Kind:message  the task failed with an exception of that kind (message may be empty)
 *   fail-none          the task failed and gave no exception
 *   nostart:message    the task could not be started
 * Each settlement prints one line: "resolved" or "rejected<TAB>message".
 */
public final class TaskOutcomeCheck {

    public static void main(String[] args) {
        TaskOutcome outcome = new TaskOutcome(
            new TaskOutcome.Receiver() {
                @Override
                public void resolve() {
                    System.out.println("resolved");
                }

                @Override
                public void reject(String message) {
                    System.out.println("rejected\t" + message);
                }
            }
        );
        for (String event : args) {
            if (event.equals("ok")) outcome.finished(true, null);
            else if (event.equals("fail-none")) outcome.finished(false, null);
            else if (event.startsWith("nostart:")) outcome.notStarted(new IllegalStateException(event.substring(8)));
            else if (event.startsWith("fail:")) {
                String[] f = event.split(":", 3);
                String message = f[2].isEmpty() ? null : f[2];
                outcome.finished(false, f[1].equals("IOException") ? new java.io.IOException(message) : new IllegalStateException(message));
            }
        }
    }
}
