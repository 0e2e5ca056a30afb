import { registerChatDemoFiles } from '../chat/chat_demo_files';
import { registerChatRoutes } from '../chat/chat_routes';
import { ChatService } from '../chat/chat_service';
import { registerChatFrames } from '../chat/chat_socket_frames';
import { registerChatTestControls } from '../chat/chat_test_controls';
import { registerLargeSeed } from '../large_seed';
import type { ServiceContext } from '../service_context';

/**
 * Chat: conversations with the demo shops (one of 10,000 messages ending in every kind of
 * message, with its pictures, video, PDF and voice files), history paged
 * backwards with before_id, read marks, sends over REST or the socket (repeats recognised by
 * client message id), blocking, attachment links, one-time socket tickets, and the shops'
 * typing, read marks and canned answers. Test controls under /__test/chat/ in test mode, and
 * /__test/seed/large, which fills the plaza, a buyer's conversations and cart with long lists.
 */
export default function register(ctx: ServiceContext): void {
  const chat = new ChatService(ctx);
  registerChatRoutes(ctx, chat);
  registerChatDemoFiles(ctx);
  registerChatFrames(ctx, chat);
  if (ctx.testMode) {
    registerChatTestControls(ctx, chat);
    // Long plaza, conversation and cart lists at once; the chat store is this feature's.
    registerLargeSeed(ctx, chat);
  }
}
