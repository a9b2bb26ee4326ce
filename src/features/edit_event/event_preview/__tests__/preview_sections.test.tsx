// Rules of the preview's sections that a page would get wrong silently.

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { AddonsDataModel } from '@/features/edit_event/addons/data/addons_data_model';

import {
  BannerColor,
  BannerModel,
  BannerType,
  ButtonStyleEnum,
} from '@/features/edit_event/banner/data/banner_model';
import { FAQItemModel } from '@/features/edit_event/faqs/data/faq_item_model';
import { SponsorItemModel } from '@/features/edit_event/sponsors/data/sponsor_item_model';
import { InitialTicketData } from '@/features/edit_event/ticket_data/ticket_data';
import { ImageData } from '@/features/image_selector/models/image_data';
import { setFixedClock, resetClock } from '@/time_utils/clock';

import {
  bannerImageUrl,
  EventBanner,
  EventFAQs,
  EventSponsors,
  nextExpanded,
} from '../presentation/widgets/addon_sections';
import { EventDetails } from '../presentation/event_preview_view_model';
import { EventDetailsView } from '../presentation/widgets/event_details_view';
import { expandableHtmlText } from '../presentation/widgets/html_expandable';
import { scheduleTabs } from '../presentation/widgets/upcoming_schedule_view';
import { previewEvent } from './preview_fixture';

// The icon font loads asynchronously; these tests look at texts and layout only.
jest.mock('@/platform/icons/lazy_material_community_icons', () => ({
  __esModule: true,
  default: () => null,
}));

/**
 * Numbered words make the place of a cut visible: words(3) is "w0 w1 w2".
 */
const words = (n: number, sep = ' ') => Array.from({ length: n }, (_, i) => `w${i}`).join(sep);

// The length is counted in pieces between single spaces: up to 150 stay whole, more are cut to the
// first 100. With double spaces, 76 words and the 75 empty pieces between them make 151. The first
// 100 pieces are then 50 words and 50 empty ones, which leaves a space before the "...".
describe('description cut', () => {
  it.each([
    ['150 words show whole', words(150), false, words(150)],
    ['151 words show 100 and "..."', words(151), true, `${words(100)}...`],
    ['double spaces count empty pieces', words(76, '  '), true, `${words(50, '  ')} ...`],
  ])('%s', (_case, html, long, shown) => {
    expect(expandableHtmlText(html, false)).toEqual({ text: shown, long });
    // The expanded text is the input unchanged, whether or not it was long.
    expect(expandableHtmlText(html, true).text).toBe(html);
  });

  it('drops a tag the cut leaves unfinished', () => {
    // The 99 words are followed by `<a` as piece 100, so the cut falls inside the tag. The 162
    // pieces in all are enough to force a cut.
    const html = `${words(99)} <a href="https://x.example.org" title="t">link</a> ${words(60)}`;
    const { text } = expandableHtmlText(html, false);
    expect(text).toBe(`${words(99)} ...`);
    expect(text).not.toContain('<a');
  });
});

const img = (url: string) => new ImageData(url, undefined);

describe('banner', () => {
  // Rows that give no type rely on the initial model being a background banner.
  const banner = (fields: Partial<BannerModel>) => BannerModel.initial.copyWith(fields);
  it.each([
    ['background without web image, with a mobile one', banner({ mobileImage: img('m') }), undefined],
    ['background with both: the mobile one', banner({ webImage: img('w'), mobileImage: img('m') }), 'm'],
    ['background with the web image only', banner({ webImage: img('w') }), 'w'],
    [
      'split without its image, with a web one',
      banner({ type: BannerType.splitImage, webImage: img('w') }),
      undefined,
    ],
    ['split with its image', banner({ type: BannerType.splitImage, splitImage: img('s') }), 's'],
  ])('%s', (_case, b, url) => {
    // A background banner needs its web image before it shows anything, yet prefers the mobile one
    // once both exist. A split banner looks only at its own image and doesn't fall back to the web
    // one.
    expect(bannerImageUrl(b)).toBe(url);
  });

  it('a split banner with a title and no button text: image, then the coloured panel without a button', () => {
    const b = banner({
      type: BannerType.splitImage,
      splitImage: img('https://x.example.org/s.png'),
      title: 'Join',
      bannerColor: BannerColor.azureMist,
      buttonStyle: ButtonStyleEnum.gradient,
    });
    render(<EventBanner banner={b} onOpenLink={jest.fn()} />);
    // The panel's colour comes from the banner's `bannerColor`, here azureMist.
    expect(screen.getByTestId('preview-banner-panel')).toHaveStyle({ backgroundColor: '#E7F8FF' });
    expect(screen.getByText('Join')).toBeTruthy();
    // A button style alone doesn't bring up a button; this banner has no button text. queryByRole
    // returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('sponsors, cards and FAQs', () => {
  const sponsor = (name: string, url: string, website = '') =>
    SponsorItemModel.empty().copyWith({ name, image: img(url), website });
  it('shows only valid sponsors, and nothing (no divider) when none is valid', () => {
    const { rerender } = render(
      <EventSponsors
        sponsors={[
          sponsor('A', 'a.png'),
          sponsor('No logo', ''),
          sponsor('Bad site', 'c.png', 'exa mple.com'),
        ]}
        onOpenLink={jest.fn()}
      />,
    );
    // Only A counts: the second has no logo address and the third a space in its website. A has no
    // website at all, so an empty one is allowed.
    expect(screen.getAllByTestId(/^preview-sponsor-/)).toHaveLength(1);
    // The only sponsor now has a logo but no name, which makes it invalid, and the section's
    // container must disappear with it.
    rerender(<EventSponsors sponsors={[sponsor('', 'a.png')]} onOpenLink={jest.fn()} />);
    expect(screen.queryByTestId('preview-sponsors')).toBeNull();
  });

  it.each([
    [-1, 2, 2],
    [2, 2, -1],
    [2, 0, 0],
  ])('expanded %i, tap %i → %i', (expanded, tapped, next) => {
    // -1 stands for no open question. Tapping the open one closes it, and tapping another moves
    // the opening there, so at most one is open.
    expect(nextExpanded(expanded, tapped)).toBe(next);
  });

  it('the header hides the questions and brings them back with the open answer still open', () => {
    const faqs = [
      FAQItemModel.empty().copyWith({ question: 'Q1', answer: 'A1' }),
      FAQItemModel.empty().copyWith({ question: 'Q2', answer: 'A2' }),
    ];
    render(<EventFAQs faqs={faqs} />);
    fireEvent.press(screen.getByTestId('preview-faq-1'));
    expect(screen.getByText('A2')).toBeTruthy();
    // Opening the first question must close the second, which the next line checks with both
    // answers in one comparison.
    fireEvent.press(screen.getByTestId('preview-faq-0'));
    expect([screen.queryByText('A2'), screen.getByText('A1')]).toEqual([null, expect.anything()]);
    fireEvent.press(screen.getByTestId('preview-faqs-header'));
    expect(screen.queryByText('Q1')).toBeNull();
    // The questions left the tree when the header closed. A1 showing again without another tap
    // means that the open index outlives them.
    fireEvent.press(screen.getByTestId('preview-faqs-header'));
    expect(screen.getByText('A1')).toBeTruthy();
  });
});

describe('upcoming dates', () => {
  afterEach(resetClock);
  // Turns start and end pairs into a server record and maps it, so the tabs are tested on dates as
  // the page gets them.
  const schedule = (occurrences: [string, string][], frequency = { id: -1, label: '' }, until = '') =>
    previewEvent({
      event_dates: {
        is_all_day: false,
        occurrences: occurrences.map(([start, end]) => ({ start, end })),
        repeat: { frequency, until_time: until },
      },
    }).eventDates;

  it('tabs "All" and the months; a month tab lists only its dates; an out-of-range tab is "All"', () => {
    // The clock is set before the schedule is built, so that all three dates lie ahead.
    setFixedClock(new Date('2027-01-01T12:00:00Z'));
    const s = schedule([
      ['2027-03-30T10:00:00.000', '2027-03-30T11:00:00.000'],
      ['2027-04-02T10:00:00.000', '2027-04-02T11:00:00.000'],
      ['2027-04-05T10:00:00.000', '2027-04-05T11:00:00.000'],
    ]);
    expect(scheduleTabs(s, 0).titles).toEqual(['All', 'Mar', 'Apr']);
    // Index 0 is "All" and 1 is March, so 2 is April, with the 2nd and the 5th.
    expect(scheduleTabs(s, 2).rows.map((o) => o.start.day)).toEqual([2, 5]);
    expect(scheduleTabs(s, 0).rows).toHaveLength(3);
    // The valid indexes are 0 to 2; 7 falls back to 0.
    expect(scheduleTabs(s, 7).index).toBe(0);
  });

  it('names each month with its year when the dates reach one month in two years', () => {
    setFixedClock(new Date('2026-11-01T12:00:00Z'));
    const s = schedule([
      ['2026-12-05T10:00:00.000', '2026-12-05T11:00:00.000'],
      ['2027-06-05T10:00:00.000', '2027-06-05T11:00:00.000'],
      ['2027-12-05T10:00:00.000', '2027-12-05T11:00:00.000'],
    ]);
    // December occurs in 2026 and 2027, so both of its tabs carry the year; June occurs once and
    // stays bare.
    expect(scheduleTabs(s, 0).titles).toEqual(['All', 'Dec 2026', 'Jun', 'Dec 2027']);
    // Tab 3 holds the 2027 date alone, so dates are grouped by year and month, not by month name.
    expect(scheduleTabs(s, 3).rows.map((o) => o.start.year)).toEqual([2027]);
  });
});

describe('the scroll to the dates', () => {
  const DATES_Y = 2000;
  // The kit's scroll view under Jest: every instance shares this one mock.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  // The heights asked for, in call order; the tests read the animation's path from them.
  const scrolledTo = () => scrollTo.mock.calls.map(([to]) => (to as { y: number }).y);
  // The mocked scrollTo moves nothing, so a test must report the page's position itself.
  const reportScroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('event-details-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });

  // Fake timers are on before the render, so the animation's frames advance only when a test moves
  // the time.
  beforeEach(() => {
    jest.useFakeTimers();
    setFixedClock(new Date('2027-01-01T12:00:00Z'));
    const event = previewEvent({
      event_dates: {
        is_all_day: false,
        occurrences: [
          { start: '2027-03-30T10:00:00.000', end: '2027-03-30T11:00:00.000' },
          { start: '2027-04-02T10:00:00.000', end: '2027-04-02T11:00:00.000' },
        ],
        repeat: { frequency: { id: -1, label: '' }, until_time: '' },
      },
    });
    render(
      <EventDetailsView
        details={new EventDetails(event, new InitialTicketData(), AddonsDataModel.initial)}
        onOpenLink={jest.fn()}
      />,
    );
    // The dates' wrapper reports where it lies in the page.
    fireEvent(screen.getByTestId('upcoming-dates'), 'layout', {
      nativeEvent: { layout: { x: 0, y: DATES_Y, width: 390, height: 300 } },
    });
    // The mock is shared, so calls from the render or an earlier test would otherwise count as
    // part of the path.
    scrollTo.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    resetClock();
  });

  it('starts where a scroll just before the tap left the page, and only goes down', async () => {
    fireEvent.press(screen.getByTestId('multiple-dates-button'));
    // The browser brought the button into view for the tap; its report comes before the next frame.
    reportScroll(384);
    await act(() => jest.advanceTimersByTimeAsync(600));
    const ys = scrolledTo();
    expect(ys[0]).toBeGreaterThanOrEqual(384);
    // The path equals its sorted copy only if no step goes up the page. The spread matters,
    // because sort would reorder `ys` itself and the comparison would hold for any path.
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    expect(ys.at(-1)).toBe(DATES_Y);
  });

  it('a second tap replaces the running animation: the page never goes back', async () => {
    fireEvent.press(screen.getByTestId('multiple-dates-button'));
    await act(() => jest.advanceTimersByTimeAsync(200));
    // Tells the view it stands where the first animation last sent it, as a real scroll view
    // would. The second run can then start from there and not from the top.
    reportScroll(scrolledTo().at(-1)!);
    // Taken before the second tap, so the last check shows that this tap caused scrolling of its
    // own.
    const first = scrollTo.mock.calls.length;
    fireEvent.press(screen.getByTestId('multiple-dates-button'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const ys = scrolledTo();
    // The path covers both runs, so steps left over from the first one among those of the second
    // would break the order.
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    expect(ys.at(-1)).toBe(DATES_Y);
    expect(ys.length).toBeGreaterThan(first);
  });
});
