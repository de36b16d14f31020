package ru.fuelcard.corporate;

import java.util.concurrent.atomic.AtomicBoolean;

/**
 * The outcome of one push SDK task handed to a plugin call, in plain Java (no
 * Android classes) so that the JDK can test it. The call settles once, when
 * the task has finished: resolved when it succeeded, rejected with the
 * failure's message (or its kind, when it has none) otherwise. A task that
 * could not even start fails the same way.
 */
final class TaskOutcome {

    interface Receiver {
        void resolve();

        void reject(String message);
    }

    private final Receiver receiver;
    private final AtomicBoolean settled = new AtomicBoolean(false);

    TaskOutcome(Receiver receiver) {
        this.receiver = receiver;
    }

    /** The task finished; `failure` is null when it succeeded. */
    void finished(boolean successful, Exception failure) {
        if (!settled.compareAndSet(false, true)) return;
        if (successful) receiver.resolve();
        else receiver.reject(messageOf(failure));
    }

    /** The task could not be started. */
    void notStarted(Exception failure) {
        finished(false, failure);
    }

    static String messageOf(Exception failure) {
        if (failure == null) return "the push service did not finish the task";
        String message = failure.getMessage();
        return message == null || message.isEmpty() ? failure.getClass().getSimpleName() : message;
    }
}
