import { log } from './log';
import { analyticsBackend } from './platform/analyticsBackend';

/**
 * Usage analytics: each call is fire-and-forget; a failure is only a warning in the log, written
 * once per start (an unconfigured backend fails every screen change the same way).
 */

export async function logScreenView(screenName: string, screenClass?: string): Promise<void> {
  try {
    await analyticsBackend.logEvent('screen_view', {
      screen_name: screenName,
      screen_class: screenClass ?? screenName,
    });
  } catch (error) {
    log.warnOnce('Analytics logScreenView error:', error);
  }
}

export async function logEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
  try {
    await analyticsBackend.logEvent(name, params);
  } catch (error) {
    log.warnOnce('Analytics logEvent error:', error);
  }
}

export async function setUserId(userId: string): Promise<void> {
  try {
    await analyticsBackend.setUserId(userId);
  } catch (error) {
    log.warnOnce('Analytics setUserId error:', error);
  }
}
