import { ScreenState } from '@/design/screen_state';
import type { RizClient } from '@/network/riz_ivo';
import type { HomeScreen, HomeStartWork } from '@/pages/mainv2/home_start_work';
import { TabController } from '@/pages/mainv2/tab_controller';
import type { Services } from '@/services/types';

export interface MainPageDeps {
  services: Services;
  client: RizClient;
  /** Opens a location on top of the current stack. */
  openLocation: (location: string) => void;
  /** Start-up found a token: the account step will clear the loading state at once, so the tabs draw from the first frame. */
  tokenStored?: boolean;
  /** The application's start work, run after the first frame. */
  startWork: HomeStartWork;
}

/** The home screen's state: the selected tab, and where the application's start work stands. */
export class MainPageState extends ScreenState {
  readonly _tabController = new TabController(2, 0);
  _isLoading = true;
  /** The start work failed before the screen became usable (a first run's account step): it offers to try again. */
  _startFailed = false;
  private readonly unsubscribers: (() => void)[] = [];
  private readonly onTabChange = () => this.setState();

  /** What the start work may do to this screen. */
  private readonly home: HomeScreen;

  constructor(private readonly deps: MainPageDeps) {
    super();
    this._isLoading = !deps.tokenStored;
    this._tabController.addListener(this.onTabChange);
    this.home = {
      services: deps.services,
      client: deps.client,
      isMounted: () => this.mounted,
      openLocation: (location) => this.deps.openLocation(location),
      usable: () =>
        this.setState(() => {
          this._isLoading = false;
        }),
      stoppedBeforeAccount: () =>
        this.setState(() => {
          this._startFailed = true;
        }),
      accountFailed: () => {
        if (!this._isLoading) return;
        this.setState(() => {
          this._startFailed = true;
        });
      },
      keep: (unsubscribe) => {
        this.unsubscribers.push(unsubscribe);
      },
    };
  }

  /** Schedules the start work once the first frame has been drawn. */
  afterFirstFrame(): void {
    this.afterFrame(() => void this.startWork());
  }

  selectTab(index: number): void {
    this._tabController.index = index;
  }

  startWork(): Promise<void> {
    return this.deps.startWork.run(this.home);
  }

  /** Runs the account step again after a failure on a first run, and the rest of the start work after it. */
  async tryAgain(): Promise<void> {
    if (!this._startFailed) return;
    this.setState(() => {
      this._startFailed = false;
    });
    await this.deps.startWork.again(this.home);
  }

  protected override onDispose(): void {
    this._tabController.removeListener(this.onTabChange);
    this._tabController.dispose();
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }
}
