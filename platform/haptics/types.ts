export type ImpactStyle = 'light' | 'medium' | 'heavy' | 'soft' | 'rigid';
export type NotificationKind = 'success' | 'warning' | 'error';

/**
 * The device's haptic engine. Each request answers when the platform has taken
 * it; it may reject (no engine, module missing) or throw before answering.
 */
export interface Haptics {
  /** Impact styles this platform can play; others are played as "medium" by callers. */
  readonly impactStyles: ReadonlySet<ImpactStyle>;
  selection(): Promise<void>;
  impact(style: ImpactStyle): Promise<void>;
  notification(kind: NotificationKind): Promise<void>;
}
