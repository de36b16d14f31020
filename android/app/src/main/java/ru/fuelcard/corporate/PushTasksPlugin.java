package ru.fuelcard.corporate;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.tasks.Task;
import com.google.firebase.messaging.FirebaseMessaging;

/**
 * Token deletion and topic subscription that resolve when the push SDK has
 * finished them. (The messaging plugin resolves both as soon as it has asked,
 * so "delete, then wait" would not wait.) The settling is TaskOutcome, tested
 * with the JDK; this class only starts the task and reads the call.
 *
 * JS: PushTasks.deleteToken() and PushTasks.subscribeToTopic({ topic }) resolve
 * when the task has succeeded and reject with its failure's message.
 */
@CapacitorPlugin(name = "PushTasks")
public class PushTasksPlugin extends Plugin {

    private interface TaskStart {
        Task<Void> start();
    }

    @PluginMethod
    public void deleteToken(PluginCall call) {
        settleOnTask(call, () -> FirebaseMessaging.getInstance().deleteToken());
    }

    @PluginMethod
    public void subscribeToTopic(PluginCall call) {
        final String topic = call.getString("topic");
        if (topic == null || topic.isEmpty()) {
            call.reject("no topic given");
            return;
        }
        settleOnTask(call, () -> FirebaseMessaging.getInstance().subscribeToTopic(topic));
    }

    private static void settleOnTask(final PluginCall call, TaskStart task) {
        final TaskOutcome outcome = new TaskOutcome(
            new TaskOutcome.Receiver() {
                @Override
                public void resolve() {
                    call.resolve();
                }

                @Override
                public void reject(String message) {
                    call.reject(message);
                }
            }
        );
        try {
            task.start().addOnCompleteListener(done -> outcome.finished(done.isSuccessful(), done.getException()));
        } catch (RuntimeException e) {
            // No Firebase app (a build without google-services.json) fails here.
            outcome.notStarted(e);
        }
    }
}
