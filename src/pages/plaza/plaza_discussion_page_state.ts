import type { SourcingApi } from '../../api/sourcing_api';
import { SourcingApiException } from '../../api/sourcing_api_exception';
import { PageState } from '../../foundation/page_state';
import type { PlazaTexts } from '../../l10n/plaza_texts';
import type { Attachment } from '../../models/attachment';
import { PlazaCommentModel } from '../../models/plaza_comment_model';
import type { PlazaDemandDetailModel } from '../../models/plaza_demand_detail_model';
import { canSendComment } from '../../utils/plaza/comment_attachment';

export type PlazaDiscussionApi = Pick<
  SourcingApi,
  'getPlazaDemand' | 'postPlazaComment' | 'deletePlazaComment' | 'toggleLike'
>;

export interface PlazaDiscussionPageDeps {
  readonly api: PlazaDiscussionApi;
  readonly texts: () => PlazaTexts;
  /** Asks before a comment is deleted; true for "Delete comment". */
  readonly confirmDelete: () => Promise<boolean>;
  /** Hides any message on screen, then shows this one. */
  readonly showMessage: (text: string) => void;
  /** Empties the attachment picker once a comment is posted. */
  readonly clearAttachments: () => void;
  /** Opens the progress page of the buyer's own demand; completes when it is closed. */
  readonly openDemand?: (demandId: string) => Promise<unknown>;
}

export type DiscussionLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly detail: PlazaDemandDetailModel };

/**
 * One plaza demand's discussion: its load, its comments and like, the comment being written with
 * its attachments, and the post, delete and like flows. Post, delete and like change the page at
 * once and are rolled back when the service refuses them; when no answer came they stand.
 */
export class PlazaDiscussionPageState extends PageState {
  load: DiscussionLoad = { kind: 'loading' };
  text = '';
  comments: readonly PlazaCommentModel[] = [];
  liked = false;
  likeCount = 0;
  liking = false;
  posting = false;
  deleting = false;
  readyAttachments: readonly Attachment[] = [];
  attachmentsBusy = false;
  failedAttachments = 0;
  /** Counts the buyer's posts; each brings the comment it added into view. */
  postedCount = 0;
  /** Rises with every load; only the newest load may change the page. */
  private generation = 0;

  constructor(
    readonly demandId: string,
    private readonly deps: PlazaDiscussionPageDeps,
  ) {
    super();
  }

  protected override initState(): void {
    void this.runLoad();
  }

  get canSend(): boolean {
    return !this.posting && canSendComment(this.readyAttachments.length, this.text);
  }

  /** Replaces the load by a new one; the page shows its spinner until the answer. */
  reload(): void {
    void this.runLoad();
  }

  setText(text: string): void {
    this.setState(() => (this.text = text));
  }

  /** The attachment picker's report. */
  onAttachmentsChanged(ready: readonly Attachment[], busy: boolean, failed: number): void {
    this.setState(() => {
      this.readyAttachments = ready;
      this.attachmentsBusy = busy;
      this.failedAttachments = failed;
    });
  }

  async post(): Promise<void> {
    const text = this.text.trim();
    if (this.posting || !canSendComment(this.readyAttachments.length, text)) return;
    const texts = this.deps.texts();
    if (this.attachmentsBusy) {
      this.deps.showMessage(texts.stillUploading);
      return;
    }
    if (this.failedAttachments >= 1) {
      this.deps.showMessage(texts.someUploadsFailed);
      return;
    }
    const pending = new PlazaCommentModel({
      id: '',
      authorName: texts.me,
      text,
      createdAt: new Date(),
      attachments: [...this.readyAttachments],
      isSeller: false,
      avatarUrl: '',
      authorKindLabel: '',
      deletableByMe: false,
    });
    this.setState(() => {
      this.posting = true;
      this.comments = [...this.comments, pending];
      this.text = '';
      this.postedCount += 1;
    });
    try {
      const stored = await this.deps.api.postPlazaComment(
        this.demandId,
        text,
        pending.attachments.map((attachment) => attachment.id),
      );
      if (!this.mounted) return;
      this.setState(() => {
        const at = this.comments.indexOf(pending);
        this.comments =
          at < 0
            ? [...this.comments, stored]
            : this.comments.map((comment) => (comment === pending ? stored : comment));
      });
      this.deps.clearAttachments();
    } catch (error) {
      // Without an answer the comment may have been stored: it stays until the next reload.
      if (error instanceof SourcingApiException && this.mounted) {
        this.setState(() => {
          this.comments = this.comments.filter((comment) => comment !== pending);
          this.text = text;
        });
      }
    } finally {
      if (this.mounted) this.setState(() => (this.posting = false));
    }
  }

  async deleteComment(comment: PlazaCommentModel): Promise<void> {
    if (this.deleting || comment.id === '') return;
    const confirmed = await this.deps.confirmDelete();
    if (!confirmed || !this.mounted) return;
    const at = this.comments.indexOf(comment);
    this.setState(() => {
      this.deleting = true;
      this.comments = this.comments.filter((one) => one !== comment);
    });
    try {
      await this.deps.api.deletePlazaComment(comment.id);
    } catch (error) {
      if (error instanceof SourcingApiException && this.mounted) {
        this.setState(() => {
          const next = [...this.comments];
          next.splice(at < 0 ? next.length : Math.min(at, next.length), 0, comment);
          this.comments = next;
        });
      }
    } finally {
      if (this.mounted) this.setState(() => (this.deleting = false));
    }
  }

  async toggleLike(): Promise<void> {
    if (this.liking) return;
    const before = { liked: this.liked, count: this.likeCount };
    this.setState(() => {
      this.liking = true;
      this.liked = !before.liked;
      this.likeCount = before.liked ? before.count - 1 : before.count + 1;
    });
    try {
      const answer = await this.deps.api.toggleLike(this.demandId);
      if (!this.mounted) return;
      this.setState(() => {
        this.liked = answer.liked;
        this.likeCount = answer.likeCount;
      });
    } catch (error) {
      if (error instanceof SourcingApiException && this.mounted) {
        this.setState(() => {
          this.liked = before.liked;
          this.likeCount = before.count;
        });
      }
    } finally {
      if (this.mounted) this.setState(() => (this.liking = false));
    }
  }

  /** The owner banner's way to the demand's progress; the discussion reloads afterwards. */
  get canOpenDemand(): boolean {
    return this.deps.openDemand !== undefined;
  }

  async openDemand(): Promise<void> {
    const open = this.deps.openDemand;
    if (!open) return;
    await open(this.demandId);
    if (this.mounted) this.reload();
  }

  private async runLoad(): Promise<void> {
    const generation = ++this.generation;
    this.setState(() => (this.load = { kind: 'loading' }));
    let detail: PlazaDemandDetailModel;
    try {
      detail = await this.deps.api.getPlazaDemand(this.demandId);
    } catch {
      if (this.mounted && generation === this.generation) {
        this.setState(() => (this.load = { kind: 'failed' }));
      }
      return;
    }
    if (!this.mounted || generation !== this.generation) return;
    this.setState(() => {
      this.load = { kind: 'loaded', detail };
      this.comments = [...detail.comments];
      this.liked = detail.likedByMe;
      this.likeCount = detail.demand.likeCount;
    });
  }
}
