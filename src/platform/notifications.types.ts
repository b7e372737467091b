import type { PlannedAlert } from '../lib/alert_plan';

/** Whether the app may show notifications: asked and allowed, asked and refused, or never asked. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** What one pass of scheduling did. */
export interface SyncResult {
  cancelled: number;
  added: number;
}

/** How far ahead a platform keeps alerts: local days, and at most how many (iOS keeps 64). */
export interface PlanLimits {
  days: number;
  maxAlerts?: number;
}

export interface AlertNotifications {
  limits: PlanLimits;
  /** True where alerts come only while the app is open in a tab (the web). */
  needsOpenApp: boolean;
  /** False where the platform has no notifications at all (a browser without the Notification API). */
  supported(): boolean;
  getPermission(): Promise<NotificationPermission>;
  /** Shows the platform's prompt where it still shows one. */
  requestPermission(): Promise<NotificationPermission>;
  /** Whether the system fires alarms at their minute (Android 12 and later ask the user); true elsewhere. */
  exactAlarmsAllowed(): Promise<boolean>;
  /** Opens the system page for exact alarms (Android), or does nothing. */
  openExactAlarmSettings(): Promise<void>;
  /** Opens this app's page in the system settings (phones), or does nothing (the web). */
  openNotificationSettings(): Promise<void>;
  /** Makes what is pending match the plan: cancels what is stale, adds what is missing. */
  sync(plan: readonly PlannedAlert[]): Promise<SyncResult>;
  /** Calls `listener` when the user taps one of the app's alerts; returns the unsubscribe. */
  onAlertOpened(listener: () => void): () => void;
}

/** Holds the platform's backend behind the one test seam both platform files share. */
export function makeAlertNotifications(platform: AlertNotifications) {
  let backend = platform;
  return {
    alertNotifications: (): AlertNotifications => backend,
    /** Test seam: another backend; null restores the platform's. */
    setAlertNotificationsBackend(next: AlertNotifications | null): void {
      backend = next ?? platform;
    },
  };
}
