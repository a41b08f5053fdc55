/** The address of the notification screen; screens link to it without loading the feature. */
export const NOTIFICATION_ROUTE = '/notifications';

export default NOTIFICATION_ROUTE;
