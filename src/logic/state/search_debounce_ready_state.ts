// The typing-paused flag of the search page: false after every change of the field, true one
// second after the last one. A field change past two characters also starts the suggestions
// for the trimmed text at once. The timer comes in as a parameter, so tests move time by hand.
import { DebounceState } from '@/app/models/debounce_state';
import { systemTimer, type Timer, type TimerHandle } from '@/bootstrap/timer';
import { searchSuggestionServiceProvider } from '@/logic/service/search_suggestion_service';
import { Notifier, notifierProvider, type Ref } from '@/state';

/** How long typing must pause before the flag turns true. */
export const SEARCH_PAUSE_MS = 1000;
/** The shortest trimmed text that is searched for (and shown suggestions for). */
export const MIN_SUGGESTION_QUERY_LENGTH = 3;

export class SearchDebounceReadyState extends Notifier<DebounceState> {
  private pause: TimerHandle | null = null;

  constructor(private readonly timer: Timer = systemTimer) {
    super();
  }

  build(ref: Ref): DebounceState {
    ref.onDispose(() => this.cancelPause());
    return new DebounceState({ isReady: false });
  }

  /** Publishes the flag, every time (also when it is unchanged). */
  isSearchReady(flag: boolean): void {
    this.state = new DebounceState({ isReady: flag });
  }

  /**
   * What the search field does on each change: the flag goes false and the pause starts again;
   * with at least three characters (trimmed) the suggestions start for the trimmed text, not
   * waited for (their outcome, a failure too, is the suggestion service's state).
   */
  searchTextChanged(text: string): void {
    this.isSearchReady(false);
    this.cancelPause();
    const query = text.trim();
    if (query.length < MIN_SUGGESTION_QUERY_LENGTH) return;
    const suggestions = this.ref.read(searchSuggestionServiceProvider.notifier);
    suggestions.searchAndFetchProducts(query).catch(() => undefined);
    this.pause = this.timer.setTimeout(() => {
      this.pause = null;
      this.isSearchReady(true);
    }, SEARCH_PAUSE_MS);
  }

  private cancelPause(): void {
    if (this.pause === null) return;
    this.timer.clearTimeout(this.pause);
    this.pause = null;
  }
}

export const searchDebounceReadyStateProvider = notifierProvider(
  'searchDebounceReadyStateProvider',
  () => new SearchDebounceReadyState(),
);
