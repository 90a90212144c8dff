/** One notification as the push messaging service delivers it. */
export interface PushNotification {
  /** true: the user tapped it in the system's notification area (app in the background or closed). */
  wasTapped: boolean;
  data_url?: string;
  title?: string;
  message?: string;
}

export interface PushPort {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Rejects when no token can be had. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): void;
  /** The tap that started the app is delivered as a tapped notification once a listener is installed. */
  onNotification(listener: (notification: PushNotification) => void): void;
}
