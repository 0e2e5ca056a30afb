/*
 * Runs in the browser and drives the app's own chat provider and socket without a thread screen.
 * One run sends bursts to the local service while the socket is dropped on purpose, retries what
 * failed, then compares the thread with the service's store by message body. The other feeds a
 * made-up history from memory, so its times hold no network. Each builds its own provider and
 * disposes it at the end, and both are reached through one object on window.
 */
import { ChatApi, type ChatHistoryPage } from '../../../src/api/chat_api';
import { ChatSocket } from '../../../src/api/chat_socket';
import { ChatConversation } from '../../../src/models/chat_conversation';
import { ChatMessage } from '../../../src/models/chat_message';
import { NetStatus } from '../../../src/net/net_status';
import { ChatProvider, type ChatProviderApi } from '../../../src/providers/chat/chat_provider';
import type {
  ChatHarness,
  MergeHistoryResult,
  SendsThroughDropsConfig,
  SendsThroughDropsResult,
} from './chat_harness_types';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Checks before it sleeps, so a condition that already holds returns at once; a later change is
 * noticed up to about 50 ms late.
 */
async function waitUntil(check: () => boolean, timeoutMs: number): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > end) throw new Error('timed out waiting');
    await sleep(50);
  }
}

async function sendsThroughDrops(
  config: SendsThroughDropsConfig,
): Promise<SendsThroughDropsResult> {
  const api = new ChatApi({
    baseUrl: `${config.serviceUrl}/api/v1/meta`,
    tokenGetter: () => config.token,
    languageGetter: () => 'en',
    netStatus: new NetStatus(),
    reportError: () => undefined,
    onSessionExpired: () => undefined,
  });
  const socket = new ChatSocket(api, {
    wsRoot: `${config.serviceUrl.replace(/^http/, 'ws')}/api/v1`,
  });
  const provider = new ChatProvider(api, socket);
  let opens = 0;
  socket.subscribe('status', () => {
    if (socket.isOpen) opens += 1;
  });
  try {
    await provider.start();
    const conversation = provider.conversations[0];
    if (!conversation) throw new Error('no conversation to send to');
    const id = conversation.id;
    const ours = () => provider.messagesOf(id).filter((m) => m.body.startsWith('bench '));

    const started = performance.now();
    let dropped = 0;
    // Each drop hits an open socket, a while after it (re)opened, with sends in flight.
    const drops = (async () => {
      // A drop counts only if the service closed a connection. Waiting for the socket to leave the
      // open state keeps the next round from striking the same connection again.
      while (dropped < config.drops) {
        await waitUntil(() => socket.isOpen, 60_000);
        await sleep(config.dropAfterOpenMs);
        const answer = await fetch(`${config.serviceUrl}/__test/ws/drop`, { method: 'POST' });
        if (((await answer.json()) as { closed: number }).closed > 0) dropped += 1;
        await waitUntil(() => !socket.isOpen, 60_000);
      }
    })();
    // The drops run beside this loop. With a burst of 10 the pause follows messages 9, 19, 29 and
    // so on; 1,000 sends with 300 ms pauses put 30 s into the measured time.
    for (let i = 0; i < config.sends; i++) {
      provider.sendText(id, `bench ${i}`);
      if ((i + 1) % config.burst === 0) await sleep(config.burstEveryMs);
    }
    // The planned drops must be over before retries begin, or they would cut off the retries too.
    await drops;

    const retried = new Set<string>();
    let rounds = 0;
    // Each round lets pending sends settle before it picks the failed ones, so nothing is retried
    // while in flight. If no send failed, rounds stays 0; after 50 rounds, messages still without
    // an id are reported as problems below.
    for (; rounds < 50; rounds++) {
      await waitUntil(() => ours().every((m) => !m.pending), 60_000);
      const failed = ours().filter((m) => m.failed);
      if (failed.length === 0) break;
      for (const message of failed) {
        retried.add(message.clientMsgId);
        provider.retrySend(id, message.clientMsgId);
      }
    }
    const seconds = (performance.now() - started) / 1000;

    const problems: string[] = [];
    const held = new Map<string, number>();
    for (const message of ours()) {
      if (message.id === 0n) problems.push(`unconfirmed ${message.body}`);
      held.set(message.body, (held.get(message.body) ?? 0) + 1);
    }
    const answer = await fetch(
      `${config.serviceUrl}/__test/chat/messages?userId=${config.userId}&conversationId=${id}`,
    );
    const rows = ((await answer.json()) as { rows: { body: string }[] }).rows.filter((row) =>
      row.body.startsWith('bench '),
    );
    const storedCount = new Map<string, number>();
    for (const row of rows) storedCount.set(row.body, (storedCount.get(row.body) ?? 0) + 1);
    // Walks the numbers sent, not the rows found, so a body missing altogether shows as 0 times
    // and a doubled one as 2.
    for (let i = 0; i < config.sends; i++) {
      const body = `bench ${i}`;
      if (held.get(body) !== 1) problems.push(`${body} held ${held.get(body) ?? 0} times`);
      if (storedCount.get(body) !== 1) {
        problems.push(`${body} stored ${storedCount.get(body) ?? 0} times`);
      }
    }
    return {
      seconds,
      drops: dropped,
      retried: retried.size,
      retryRounds: rounds,
      opens,
      inThread: ours().length,
      onService: rows.length,
      problems: problems.slice(0, 20),
    };
  } finally {
    provider.dispose();
  }
}

/** Loads a 10,000-message history page by page, as "Load earlier" does, timing each merge. */
async function mergeHistory(count: number): Promise<MergeHistoryResult> {
  const conversationId = 9007199254790001n;
  const firstId = 9007199255000001n;
  const all = Array.from({ length: count }, (_, i) =>
    ChatMessage.fromJson({
      id: (firstId + BigInt(i)).toString(),
      conversationId: conversationId.toString(),
      sender: { id: '9007199254743001', firstname: 'Anna' },
      type: 'text',
      body: `message ${i}`,
      clientMsgId: i % 2 === 0 ? `client-${i}` : '',
      createdAt: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
      senderSide: i % 2 === 0 ? 'CHAT_SENDER_SIDE_CONSUMER' : 'CHAT_SENDER_SIDE_MERCHANT',
    }),
  );
  // Ids run without gaps, so an id minus firstId is its index. A beforeId of 0 gives the newest
  // page: of 10,000 messages, indexes 9970 to 9999. Going back 30 at a time, the 334th page holds
  // just the 10 oldest, and hasMore turns false.
  const pageOf = (beforeId: bigint): ChatHistoryPage => {
    const end = beforeId > 0n ? Number(beforeId - firstId) : all.length;
    const start = Math.max(0, end - 30);
    return { rows: all.slice(start, end), hasMore: start > 0 };
  };
  const api: ChatProviderApi & { issueWsTicket(): Promise<string> } = {
    token: 'token',
    issueWsTicket: () => Promise.resolve(''),
    listConversations: () =>
      Promise.resolve([ChatConversation.fromJson({ id: conversationId.toString() })]),
    getMessages: (_id, beforeId) => Promise.resolve(pageOf(beforeId)),
    markRead: () => Promise.resolve(),
    sendMessage: () => Promise.reject(new Error('not in this run')),
    uploadChatAttachment: () => Promise.reject(new Error('not in this run')),
    getOrCreateShopConversation: () => Promise.reject(new Error('not in this run')),
    getOrCreateDemandConversation: () => Promise.reject(new Error('not in this run')),
    blockConversation: () => Promise.reject(new Error('not in this run')),
    unblockConversation: () => Promise.reject(new Error('not in this run')),
    close: () => undefined,
  };
  const socket = new ChatSocket(api, { wsRoot: 'ws://unused' });
  const provider = new ChatProvider(api, socket);
  let renders = 0;
  // A listener that reads the list, as a thread view would.
  provider.addListener(() => (renders += provider.messagesOf(conversationId).length > 0 ? 1 : 0));
  try {
    await provider.loadConversations();
    const pageMs: number[] = [];
    let more = false;
    // The first pass asks for the newest page and the later ones for older pages, so pageMs starts
    // with a load into an empty thread.
    do {
      const start = performance.now();
      await provider.loadHistory(conversationId, { more });
      pageMs.push(performance.now() - start);
      more = true;
    } while (provider.hasMore(conversationId));
    const held = provider.messagesOf(conversationId).length;
    // Loads the newest page again with its rows already held, which times merging duplicates into
    // the full thread.
    const start = performance.now();
    await provider.loadHistory(conversationId);
    const newestPageMs = performance.now() - start;
    // Zero renders would mean the listener never read a filled list, and the times would leave
    // that cost out.
    if (held !== count || renders === 0) throw new Error(`held ${held} of ${count}`);
    return { pages: pageMs.length, held, pageMs, newestPageMs };
  } finally {
    provider.dispose();
  }
}

const harness: ChatHarness = { sendsThroughDrops, mergeHistory };
window.chatHarness = harness;
