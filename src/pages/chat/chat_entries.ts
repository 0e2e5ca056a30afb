import { useMemo } from 'react';
import { useRead } from '../../foundation/root_objects';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { idOfText } from '../../models/decimal_id';
import { useSnackBarMessenger } from '../../navigation/navigator_context';
import type { SnackBarMessenger } from '../../navigation/snack_bar_messenger';
import { ChatProvider } from '../../providers/chat/chat_provider';
import type { ChatPendingRefs } from '../../routes/app_route_arguments';
import { type LoginGuardContext, requireLogin, useLoginGuard } from '../../utils/auth/auth_guard';
import { failureText } from '../../utils/chat/failure_text';
import { chatThreadRoute, shopChatRoute } from './chat_routes';

/**
 * Opens the chat with a shop, asking for sign-in first; `refs` are offered for sending there.
 * Does nothing for a shop id that is not a positive number, when sign-in is declined, or when
 * the calling view has gone meanwhile. Completes when the chat is closed.
 */
export async function openShopChat(
  context: LoginGuardContext,
  shopId: string,
  shopName: string,
  refs: ChatPendingRefs = {},
): Promise<void> {
  const id = idOfText(shopId);
  if (id === undefined) return;
  if (!(await requireLogin(context)) || !context.mounted) return;
  await context.navigator.push(shopChatRoute(id, shopName, refs));
}

/** What the demand chat needs beyond the sign-in guard, taken before anything is awaited. */
export interface DemandChatContext extends LoginGuardContext {
  readonly chat: Pick<ChatProvider, 'openDemandConversation'>;
  readonly messenger: SnackBarMessenger | undefined;
  /** The language of the calling view, for the failure text. */
  readonly langCode: string;
}

/** How long the demand chat's failure message stays. */
export const demandChatFailureMs = 2000;

/**
 * Opens the chat about a seller's proposal to one of the buyer's demands: the conversation is
 * found or made first, then shown. Both ids must be positive numbers. A failure shows its
 * message for 2 s and opens nothing. Completes when the chat is closed.
 */
export async function openDemandChat(
  context: DemandChatContext,
  demandId: string,
  proposalId: string,
): Promise<void> {
  if (idOfText(demandId) === undefined || idOfText(proposalId) === undefined) return;
  if (!(await requireLogin(context)) || !context.mounted) return;
  const { chat, messenger } = context;
  try {
    const conversation = await chat.openDemandConversation(demandId, proposalId);
    if (!context.mounted) return;
    await context.navigator.push(chatThreadRoute(conversation));
  } catch (error) {
    const l10n = lookupAppLocalizations(context.langCode);
    messenger?.showSnackBar(
      failureText(error, { unreachable: l10n.serverUnreachable, fallback: l10n.loadFailed }),
      { duration: demandChatFailureMs },
    );
  }
}

export interface ChatEntries {
  openShopChat(shopId: string, shopName: string, refs?: ChatPendingRefs): Promise<void>;
  openDemandChat(demandId: string, proposalId: string): Promise<void>;
}

/** The two ways into a conversation, from the calling view. */
export function useChatEntries(): ChatEntries {
  const guard = useLoginGuard();
  const chat = useRead(ChatProvider);
  const messenger = useSnackBarMessenger();
  const { langCode } = useAppLocalizations();
  return useMemo(
    () => ({
      openShopChat: (shopId, shopName, refs) => openShopChat(guard, shopId, shopName, refs),
      openDemandChat: (demandId, proposalId) =>
        openDemandChat(
          {
            navigator: guard.navigator,
            auth: guard.auth,
            get mounted() {
              return guard.mounted;
            },
            chat,
            messenger,
            langCode,
          },
          demandId,
          proposalId,
        ),
    }),
    [guard, chat, messenger, langCode],
  );
}
