import type { ChatViewers } from './thread_viewers';

/** The app's full-screen viewers as the thread opens them. */
export const chatViewers: ChatViewers = {};
