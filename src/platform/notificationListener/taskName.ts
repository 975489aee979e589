/** The listener library's name for the headless task that receives posted notifications. */
export const LISTENER_TASK_NAME = 'RNAndroidNotificationListenerHeadlessJs';
