/*
 * Lays out one chat message and picks the bubble that fits its type. ChatMessageRow places the
 * bubble and meta line, adding the sender for incoming messages, while Bubble maps the type to a
 * view and binds that view's callbacks to the message. Taps, retries and link requests go out
 * through the shared actions object, so the row does no loading or navigation itself. An id of 1
 * or more marks a message as stored; below that, the row relies on the client id and on local
 * data.
 */
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import { memo } from 'react';
import { HeroWidget } from '../../animations/hero_widget';
import type { ChatMessage } from '../../models/chat_message';
import type { AttachmentRequest } from '../../utils/chat/chat_attachment_cache';
import { bubbleKind, imageHeroPrefix } from '../../utils/chat/message_meta';
import { UserAvatar } from '../common/user_avatar';
import { VideoPlayOverlay } from '../media/video_play_overlay';
import type { ChatBubbleActions } from './chat_bubble_actions';
import { ChatFileBubble } from './chat_file_bubble';
import { ChatImageThumb } from './chat_image_thumb';
import { ChatMediaBubble } from './chat_media_bubble';
import { ChatMediaPlaceholder } from './chat_media_placeholder';
import { ChatMetaLine } from './chat_meta_line';
import { ChatProductCard } from './chat_product_card';
import { ChatQuotationCard } from './chat_quotation_card';
import { ChatTextBubble } from './chat_text_bubble';
import { ChatVideoThumb } from './chat_video_thumb';
import { ChatVoiceBubble } from './chat_voice_bubble';
import { LocalImage } from './local_image';
import './chat_thread_rows.css';

/** The pictures a row shows: a bubble's thumbnail, and a card's picture, whose failure is quiet. */
const thumbnail: AttachmentRequest = { width: 400, height: 400 };
const cardPicture: AttachmentRequest = { width: 200, height: 200, silent: true };

export interface ChatMessageRowProps {
  /**
   * The row is memoised on a shallow comparison of its props, so changing a message in place does
   * not redraw it; pass a new object for a changed message.
   */
  readonly message: ChatMessage;
  readonly isMine: boolean;
  /** Incoming only: the first of a group shows the avatar and the name. */
  readonly startsGroup: boolean;
  /** The name over a group. */
  readonly senderName: string;
  /** An own message the shop has read. */
  readonly read: boolean;
  /**
   * Should stay the same object between renders of the list, since a new one makes the memoised
   * rows draw again.
   */
  readonly actions: ChatBubbleActions;
}

/** One message of the thread: its bubble, the sender for incoming groups, and the meta line. */
export const ChatMessageRow = memo(function ChatMessageRow(props: ChatMessageRowProps) {
  const { message, isMine, startsGroup, senderName, read, actions } = props;
  // An unsent message has no usable id, so its client id names the row. The key therefore changes
  // from, say, "c-1" to "40" once the message is stored.
  const key = message.id >= 1n ? message.id.toString() : message.clientMsgId;
  const bubble = <Bubble message={message} isMine={isMine} actions={actions} />;
  const meta = (
    <ChatMetaLine
      message={message}
      isMine={isMine}
      read={read}
      onRetry={() => actions.retry(message)}
    />
  );
  // Own rows make no use of startsGroup or senderName.
  if (isMine) {
    return (
      <div data-key={`chat-message-${key}`} data-mine="true" className="ct-row-mine">
        {bubble}
        {meta}
      </div>
    );
  }
  // The avatar column is rendered even when it is empty, so later messages of a group keep the
  // same row structure as the first.
  return (
    <div
      data-key={`chat-message-${key}`}
      data-mine="false"
      className={startsGroup ? 'ct-row-peer ct-group' : 'ct-row-peer'}
    >
      <div className="ct-avatar-col">
        {startsGroup && (
          <UserAvatar
            dataKey={`chat-sender-avatar-${key}`}
            name={senderName}
            url=""
            size={34}
            cornerRadius={9}
          />
        )}
      </div>
      <div className="ct-col">
        {startsGroup && (
          <span data-key={`chat-sender-name-${key}`} className="ct-name">
            {senderName}
          </span>
        )}
        {bubble}
        {meta}
      </div>
    </div>
  );
});

/**
 * Pictures and videos choose their content in the same order: a local image first, then a
 * thumbnail resolved for a stored message, and an icon when there is neither. The local image
 * comes first so that a message can be seen before it has an id.
 */
function Bubble({
  message,
  isMine,
  actions,
}: {
  message: ChatMessage;
  isMine: boolean;
  actions: ChatBubbleActions;
}) {
  const stored = message.id >= 1n;
  const kind = bubbleKind(message.type);
  switch (kind) {
    case 'video': {
      // Hides the play mark over a local image while the message is being sent or has failed, as
      // the media bubble then lays its own ring or retry mark on top.
      const playable = !message.pending && !message.failed;
      let content;
      if (message.localImagePath) {
        content = (
          <div style={{ position: 'relative' }}>
            <LocalImage
              path={message.localImagePath}
              width={200}
              fallback={<ChatMediaPlaceholder icon={<VideocamOutlinedIcon />} />}
            />
            {playable && <VideoPlayOverlay durationMs={0} iconSize={48} showPlayIcon />}
          </div>
        );
      } else if (stored) {
        // Uses resolveFull where a picture uses resolveAttachment, because the video thumbnail
        // needs a result with the poster link and duration and not just one link.
        content = <ChatVideoThumb resolve={() => actions.resolveFull(message, thumbnail)} />;
      } else {
        content = <ChatMediaPlaceholder icon={<VideocamOutlinedIcon />} />;
      }
      // A failed message is sent again by the tap that would otherwise open the video.
      return (
        <ChatMediaBubble
          message={message}
          onTap={() => (message.failed ? actions.retry(message) : actions.openVideo(message))}
          dataKey="chat-video-bubble"
        >
          {content}
        </ChatMediaBubble>
      );
    }
    case 'image': {
      let content;
      if (message.localImagePath) {
        content = (
          <LocalImage
            path={message.localImagePath}
            width={200}
            fallback={<ChatMediaPlaceholder icon={<BrokenImageOutlinedIcon />} />}
          />
        );
      } else if (stored) {
        content = <ChatImageThumb resolve={() => actions.resolveAttachment(message, thumbnail)} />;
      } else {
        content = <ChatMediaPlaceholder icon={<ImageOutlinedIcon />} />;
      }
      // The hero tag is built from the message's prefix and ends in "-0". The automatic width and
      // height let the content set the size of the bubble.
      return (
        <ChatMediaBubble
          message={message}
          onTap={() => (message.failed ? actions.retry(message) : actions.openImage(message))}
          dataKey="chat-image-bubble"
        >
          <HeroWidget
            tag={`${imageHeroPrefix(message)}-0`}
            style={{ width: 'auto', height: 'auto' }}
          >
            {content}
          </HeroWidget>
        </ChatMediaBubble>
      );
    }
    // Both callbacks are always passed; the file bubble itself decides which one a tap runs, if
    // any.
    case 'file':
      return (
        <ChatFileBubble
          message={message}
          isMine={isMine}
          onOpen={() => actions.openPdf(message)}
          onRetry={() => actions.retry(message)}
        />
      );
    // The voice file is asked for through a callback, so drawing the row does not by itself
    // request it here.
    case 'voice':
      return (
        <ChatVoiceBubble
          message={message}
          isMine={isMine}
          resolvePath={() => actions.resolveVoiceFile(message)}
        />
      );
    case 'product_card':
    case 'quotation_card': {
      // Both cards take the same props, so only the component differs.
      const Card = kind === 'product_card' ? ChatProductCard : ChatQuotationCard;
      // A picture loader is passed only for a stored message with a document reference; without
      // one the card has just its local image link. The tap handler is likewise left undefined
      // when canOpenCard says no.
      return (
        <Card
          message={message}
          imageUrl={message.localImageUrl}
          loadImageUrl={
            stored && message.documentRef !== ''
              ? () => actions.resolveAttachment(message, cardPicture)
              : undefined
          }
          onTap={actions.canOpenCard(message) ? () => actions.openCard(message) : undefined}
        />
      );
    }
    // The long press hands over the bubble element and the press position, and the message body is
    // added here as the text to copy.
    case 'text':
      return (
        <ChatTextBubble
          text={message.body}
          isMine={isMine}
          onLongPress={(bubble, pressX) => actions.showCopyToolbar(bubble, message.body, pressX)}
        />
      );
    // Shows the body in the same bubble as a text message, but without a long press, so the copy
    // toolbar is not offered.
    case 'plain':
      return <ChatTextBubble text={message.body} isMine={isMine} />;
  }
}
