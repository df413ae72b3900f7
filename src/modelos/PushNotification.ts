/** A received message: an optional notification part (title and body may be missing) and data. */
export type MensajePush = {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, string>;
};

/** One received push message as the application keeps it: its notification part's title and body. */
export type PushNotification = { title: string | null; body: string | null };

/** Both nothing when the message has no notification part. */
export function pushNotificationDe(m: MensajePush): PushNotification {
  return { title: m.notification?.title ?? null, body: m.notification?.body ?? null };
}
