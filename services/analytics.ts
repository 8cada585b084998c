import { log } from './log';
import { analyticsBackend } from './platform/analyticsBackend';

/** Usage analytics: each call is fire-and-forget; a failure is only a warning in the log. */

export async function logScreenView(screenName: string, screenClass?: string): Promise<void> {
  try {
    await analyticsBackend.logEvent('screen_view', {
      screen_name: screenName,
      screen_class: screenClass ?? screenName,
    });
  } catch (error) {
    log.warn('Analytics logScreenView error:', error);
  }
}

export async function logEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
  try {
    await analyticsBackend.logEvent(name, params);
  } catch (error) {
    log.warn('Analytics logEvent error:', error);
  }
}

export async function setUserId(userId: string): Promise<void> {
  try {
    await analyticsBackend.setUserId(userId);
  } catch (error) {
    log.warn('Analytics setUserId error:', error);
  }
}
