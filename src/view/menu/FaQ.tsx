import { Accordion } from "../../helpers/Accordion";
import type { Faq } from "../../models/faq";
import { crashReporter } from "../../platform/crash/crashReporter";
import { MenuRepository } from "../../repositories/menuRepository";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { HourGlass } from "../../toolkit/HourGlass";
import { State, stateful } from "../../toolkit/state";
import type { Stream } from "../../toolkit/stream";
import "./menu.css";

/**
 * The questions and answers, live, as an accordion. The open flags are kept by position while the
 * page is open; entries that arrive later start closed. A malformed list is reported and leaves
 * the page as it was.
 */
export class _FaQState extends State<{ source?: Stream<readonly Faq[]> }> {
  faqs: readonly Faq[] | null = null;
  open: boolean[] = [];

  override initState(): void {
    const source = this.props.source ?? new MenuRepository().faq;
    this.own(
      source.listen(
        (list) => this.setState(() => this.receive(list)),
        (e) => crashReporter().recordError(e, "questions and answers"),
      ),
    );
  }

  /** A new list: its entries, with the flags kept by position and new positions closed. */
  receive(list: readonly Faq[]): void {
    this.faqs = list;
    while (this.open.length < list.length) this.open.push(false);
  }

  toggle(index: number, wasOpen: boolean): void {
    new AudioGamePlayer().tap();
    this.setState(() => (this.open[index] = !wasOpen));
  }

  build() {
    const { height: H } = this.context.screen;
    const faqs = this.faqs;
    return (
      <div className="mn-menu-page mn-faq">
        <div className="mn-page-title" style={{ fontSize: 20 }}>
          Frequently Asked Questions
        </div>
        {faqs === null ? (
          <div className="mn-spinner" style={{ height: H * 0.5 }}>
            <HourGlass size={50} cycleMs={2400} color="#fff" />
          </div>
        ) : (
          <div className="mn-scroll" style={{ height: H * 0.55 }}>
            <Accordion
              panels={faqs.map((f) => {
                const isOpen = this.open[f.index] ?? false;
                return {
                  key: f.index,
                  header: <span className="mn-faq-question">{f.title}</span>,
                  body: <div className="mn-faq-answer">{f.description}</div>,
                  open: isOpen,
                  onToggle: () => this.toggle(f.index, isOpen),
                };
              })}
            />
          </div>
        )}
      </div>
    );
  }
}

export const FaQ = stateful(() => new _FaQState(), "FaQ");
