import { action, makeObservable, observable } from 'mobx';

/** A container's own names for the states both ends share. */
export interface PullStates<Header extends string, Footer extends string> {
  header: { idle: Header; armed: Header; busy: Header };
  footer: { idle: Footer; armed: Footer; busy: Footer };
  /** Footer states a pull-up may start a load from, besides idle and armed. */
  loadsFrom: readonly Footer[];
  /** Footer states that outlive the container, so a list shown again keeps them. */
  kept: readonly Footer[];
}

/**
 * The pull state machine both refresh controllers run: the header is pulled
 * out, armed, busy and shows its result for a while; the footer is armed,
 * busy and settles on what the load reported. Nothing moves while no
 * container is attached, and detaching drops the states that wait for a
 * report, so a list shown again is never stuck refreshing or loading.
 */
export class PullMachine<Header extends string, Footer extends string> {
  headerStatus: Header;
  footerStatus: Footer;

  private attached = false;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;
  /** The footer state a running hold ends on. */
  private footerAfterHold: Footer | undefined;

  constructor(private readonly states: PullStates<Header, Footer>) {
    this.headerStatus = states.header.idle;
    this.footerStatus = states.footer.idle;
    makeObservable<PullMachine<Header, Footer>, 'setHeader' | 'setFooter'>(this, {
      headerStatus: observable,
      footerStatus: observable,
      setHeader: action,
      setFooter: action,
    });
  }

  get isAttached(): boolean {
    return this.attached;
  }

  /** @internal the container, when it mounts */
  attach(): void {
    this.attached = true;
  }

  /** @internal the container, when it unmounts */
  detach(): void {
    this.attached = false;
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
    this.setHeader(this.states.header.idle);
    const settled = this.footerAfterHold ?? this.footerStatus;
    this.footerAfterHold = undefined;
    this.setFooter(this.states.kept.includes(settled) ? settled : this.states.footer.idle);
  }

  /** @internal whether the header may be pulled out now */
  get canPull(): boolean {
    const { idle, armed } = this.states.header;
    return this.attached && (this.headerStatus === idle || this.headerStatus === armed);
  }

  /** @internal */
  armRefresh(armed: boolean): void {
    if (this.canPull) this.setHeader(armed ? this.states.header.armed : this.states.header.idle);
  }

  /** @internal returns whether a refresh started */
  startRefresh(): boolean {
    if (!this.canPull) return false;
    this.setHeader(this.states.header.busy);
    return true;
  }

  /** @internal whether a pull-up may start a load now */
  get canLoad(): boolean {
    const { idle, armed } = this.states.footer;
    const status = this.footerStatus;
    return this.attached && (status === idle || status === armed || this.states.loadsFrom.includes(status));
  }

  /** @internal */
  armLoad(armed: boolean): void {
    if (!this.canLoad) return;
    const { idle, armed: armedState } = this.states.footer;
    this.setFooter(armed ? armedState : this.footerStatus === armedState ? idle : this.footerStatus);
  }

  /** @internal returns whether a load started */
  startLoad(): boolean {
    if (!this.canLoad) return false;
    this.setFooter(this.states.footer.busy);
    return true;
  }

  /** A running refresh shows `result` for `ms`, then the header closes. */
  protected endRefreshWith(result: Header, ms: number): void {
    if (!this.attached || this.headerStatus !== this.states.header.busy) return;
    this.setHeader(result);
    this.headerTimer = setTimeout(() => this.setHeader(this.states.header.idle), ms);
  }

  /** The footer shows `status` now; a running hold is dropped. */
  protected showFooter(status: Footer): void {
    clearTimeout(this.footerTimer);
    this.footerAfterHold = undefined;
    this.setFooter(status);
  }

  /** The footer keeps its state for `ms`, then shows `then`; a report during the hold replaces `then`. */
  protected holdFooter(then: Footer, ms: number): void {
    const holding = this.footerAfterHold !== undefined;
    this.footerAfterHold = then;
    if (holding) return;
    this.footerTimer = setTimeout(() => {
      const settled = this.footerAfterHold ?? this.states.footer.idle;
      this.footerAfterHold = undefined;
      this.setFooter(settled);
    }, ms);
  }

  private setHeader(status: Header): void {
    this.headerStatus = status;
  }

  private setFooter(status: Footer): void {
    this.footerStatus = status;
  }
}
