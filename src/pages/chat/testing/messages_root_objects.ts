/*
 * Fills a root object container with what a Messages tab test needs, using in-memory storage and
 * fake repositories in place of the device and the network. The chat bed is built first because
 * the notification state is constructed on its socket, so one scripted socket drives both. The
 * parts are also returned, letting a test script answers and check calls.
 */
import { vi } from 'vitest';
import { AuthLocalStorage } from '../../../data/auth_local_storage';
import type { RootObjects } from '../../../foundation/root_objects';
import type { SilentOption } from '../../../foundation/silent_option';
import { MemoryCredentialStore } from '../../../platform/credential_store';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { AuthProvider } from '../../../providers/auth/auth_provider';
import { FakeAuthRepository } from '../../../providers/auth/testing/fake_auth_repository';
import { ChatProvider } from '../../../providers/chat/chat_provider';
import { chatTestBed } from '../../../providers/chat/testing/chat_test_bed';
import {
  NotificationProvider,
  type NotificationProviderApi,
} from '../../../providers/notification/notification_provider';
import type { NotificationLight } from '../../../providers/notification/notification_rows';

/** A notification API answering from plain values the test sets. */
export function fakeNotificationApi() {
  // The satisfies check holds the object to the API while keeping the mock types, so a test can
  // still call getUnreadCount.mockResolvedValue(3).
  return {
    search: vi.fn((_options?: SilentOption): Promise<NotificationLight[]> => Promise.resolve([])),
    getUnreadCount: vi.fn(() => Promise.resolve(0)),
    markRead: vi.fn((_ids: readonly bigint[]) => Promise.resolve()),
    markAllRead: vi.fn(() => Promise.resolve()),
  } satisfies NotificationProviderApi;
}

/**
 * Puts the objects the Messages tab looks up onto `objects`: the chat state over a scripted
 * client, the notification state sharing its socket, and (unless there) a signed-out sign-in.
 */
export function provideMessagesRoot(objects: RootObjects) {
  const chat = chatTestBed();
  const notificationApi = fakeNotificationApi();
  const notifications = new NotificationProvider(notificationApi, chat.socket);
  const authRepository = new FakeAuthRepository();
  // A test that needs a signed-in user provides its own AuthProvider before calling this. That one
  // is kept and returned as auth, and the new authRepository is then not connected to it.
  if (!objects.has(AuthProvider)) {
    objects.provide(
      AuthProvider,
      new AuthProvider(authRepository, {
        storage: new AuthLocalStorage(new MemoryCredentialStore(), new MemoryKeyValueStore()),
      }),
    );
  }
  objects.provide(ChatProvider, chat.provider).provide(NotificationProvider, notifications);
  return { chat, notifications, notificationApi, authRepository, auth: objects.get(AuthProvider) };
}
