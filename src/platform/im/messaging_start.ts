/**
 * The start of the app's messaging feature (the SDK with its listeners, the call feature, the hooks that let the
 * listeners reach open pages), run once. A launch with a stored session starts it after the first page; a launch
 * without one starts it with the first login, so the login page and the privacy dialog load none of it.
 */
let starter: (() => Promise<void>) | null = null;
let started: Promise<void> | null = null;

/** The app's start-up says what starting the feature means; until then a start does nothing. */
export function setMessagingStarter(start: () => Promise<void>): void {
  starter = start;
}

/** Starts the messaging feature unless it has been started; answers when it stands (or has failed). */
export function startMessaging(): Promise<void> {
  // a start that failed is tried again by the next one (the next login)
  started ??= (starter ? starter() : Promise.resolve()).catch((error: unknown) => {
    started = null;
    throw error;
  });
  return started;
}

/** Whether the feature has been started (or is starting) in this run. */
export const messagingStarted = (): boolean => started !== null;

export function resetMessagingStartForTests(): void {
  starter = null;
  started = null;
}
