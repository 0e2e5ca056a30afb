/*
 * Routes the chat socket's frames into the chat service and answers the sending client through
 * chat.reply. The send and read handlers first resolve the frame's conversation through one
 * lookup, tied to the socket's own user, and stop when it finds nothing. The send handler also
 * reads the shared state from chat.controls(), which can delay an acknowledgement or hold it back.
 */
import type { ServiceContext } from '../service_context';
import type { SocketClient } from '../socket_hub';
import { idText, isRecord } from '../wire_values';
import { markRead, messageRequestOf } from './chat_routes';
import type { ChatService } from './chat_service';

/**
 * The chat socket's incoming frames: "message.send" (answered by "ack" or "error"),
 * "message.read" and "typing"; a new socket is greeted with the shops' presence.
 */
export function registerChatFrames(ctx: ServiceContext, chat: ChatService): void {
  const { sockets } = ctx;
  sockets.useTicketCheck((ticket) => chat.checkTicket(ticket));

  // Searches only among the conversations of the socket's user, so another buyer's conversation id
  // gives undefined, just as a missing id or a socket without a user does.
  const conversationOf = (client: SocketClient, data: Record<string, unknown>) => {
    const user = client.userId === undefined ? undefined : ctx.users.byId(client.userId);
    const id = idText(data['conversation_id']);
    const conversation = user && id ? chat.store().conversation(user.id, id) : undefined;
    return user && conversation ? { user, conversation } : undefined;
  };

  sockets.onAttach((client) => {
    if (client.userId === undefined) return;
    // Taken once, before the loop, so the shops in one greeting carry the same time.
    const lastSeen = Date.now();
    for (const conversation of chat.store().conversationsOf(client.userId)) {
      chat.reply(client, {
        type: 'presence',
        data: { user_id: `u:${conversation.shop.userId}`, online: true, last_seen: lastSeen },
      });
    }
  });

  sockets.onFrame('message.send', (raw, client) => {
    const data = isRecord(raw) ? raw : {};
    const request = messageRequestOf(data);
    // Echoes the client's own message id, which lets the sender tell which message was refused.
    const refuse = (message: string) =>
      chat.reply(client, { type: 'error', data: { message, client_msg_id: request.clientMsgId } });
    const found = conversationOf(client, data);
    if (!found) return refuse('conversation not found');
    const sent = chat.send(found.user, found.conversation, request, client);
    // A socket has no language of its own: its refusals are in English.
    if ('error' in sent) return refuse(sent.error.en);
    // Read only after chat.send has succeeded, so a refused message uses up no withheld
    // acknowledgement. With withholdAcks at 2, the next two successful sends get no answer and the
    // third is acknowledged.
    const controls = chat.controls();
    if (controls.withholdAcks > 0) {
      controls.withholdAcks -= 1;
      return undefined;
    }
    const ack = () =>
      chat.reply(client, {
        type: 'ack',
        data: {
          client_msg_id: request.clientMsgId,
          message: chat.newMessageData(found.conversation, sent.message, found.user).message,
        },
      });
    // unref keeps a waiting acknowledgement from holding the process open at shutdown.
    if (controls.ackDelayMs > 0) setTimeout(ack, controls.ackDelayMs).unref();
    else ack();
    return undefined;
  });

  sockets.onFrame('message.read', (raw, client) => {
    const data = isRecord(raw) ? raw : {};
    const found = conversationOf(client, data);
    const upTo = idText(data['up_to_message_id']);
    if (found && upTo) markRead(chat, found.user, found.conversation, BigInt(upTo), client);
  });

  // The shops see the buyer typing; nothing here shows it.
  sockets.onFrame('typing', () => undefined);
}
