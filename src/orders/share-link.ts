import { ChangeNotifier } from '../core/state/notifiers';
import { loadShareableLink } from './order-requests';

/**
 * The scheduled page's shareable link, empty until it comes. It is asked for
 * when the page opens; one that could not be had is asked for again on the
 * next `request`, so a failure once is no dead end. A failure shows nothing.
 */
export class ShareLink extends ChangeNotifier {
  link = '';
  private phase: 'idle' | 'loading' | 'loaded' | 'failed' = 'idle';

  constructor(
    private readonly orderId: number,
    private readonly load: (orderId: number) => Promise<string | undefined> = loadShareableLink,
  ) {
    super();
  }

  /** Sends the request unless the link is here or on its way. */
  request(): void {
    if (this.phase === 'loading' || this.phase === 'loaded') return;
    this.phase = 'loading';
    void this.load(this.orderId).then((link) => {
      if (!link) {
        this.phase = 'failed';
        return;
      }
      this.link = link;
      this.phase = 'loaded';
      this.notifyListeners();
    });
  }
}
