import { PageState } from '../../foundation/page_state';
import { isLoadableMediaUrl } from '../../utils/media/media_url';

/** The speeds the player offers. */
export const playbackSpeeds = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/**
 * One network video: the URL is looked up when the page opens; the player shows once the video
 * is ready and starts by itself. No URL, a lookup that fails or a video that cannot be played
 * shows the error mark, without a message.
 */
export class VideoPlayerPageState extends PageState {
  private urlField: string | undefined;
  private readyField = false;
  private failedField = false;

  constructor(private readonly resolveUrl: () => Promise<string | null | undefined>) {
    super();
  }

  /** The video's address once known; the player is made for it. */
  get url(): string | undefined {
    return this.urlField;
  }

  get ready(): boolean {
    return this.readyField;
  }

  get failed(): boolean {
    return this.failedField;
  }

  protected override initState(): void {
    void this.load();
  }

  /** The player has read the video's size and length. */
  playerReady(): void {
    if (this.failedField || this.readyField) return;
    this.setState(() => {
      this.readyField = true;
    });
  }

  playerFailed(): void {
    if (this.failedField) return;
    this.setState(() => {
      this.failedField = true;
      this.readyField = false;
    });
  }

  private async load(): Promise<void> {
    try {
      const url = await this.resolveUrl();
      if (!this.mounted) return;
      if (url === null || url === undefined || url === '' || !isLoadableMediaUrl(url)) {
        this.playerFailed();
        return;
      }
      this.setState(() => {
        this.urlField = url;
      });
    } catch {
      if (this.mounted) this.playerFailed();
    }
  }
}
