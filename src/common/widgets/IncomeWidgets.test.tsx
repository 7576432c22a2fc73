/*
 * Checks the folding month section alone, then the two section lists built on it, then the single
 * rows they draw. The lists are tested for what they add: folds tied to position, lines between
 * rows, sizes left to classes and defaults for absent fields. Expected amounts are the displayed
 * text, a hundredth of the number passed in, so 5 reads 0.05.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomExpand } from './CustomExpand';
import { ArrivedSections, RevenueSections } from './IncomeSections';
import { PaymentDate } from './PaymentDate';
import { TodaySRevenue } from './TodaySRevenue';

describe('month section', () => {
  it('starts open; a tap folds it and shows the folded icon, a second tap opens it', () => {
    render(<CustomExpand title="2024-05" summary="￥12" content={<p>rows</p>} />);
    const header = screen.getByRole('button');
    // A function rather than a value, because the icon's address has to be read again after each
    // tap.
    const icon = () => header.querySelector('img')!.getAttribute('src');
    expect(screen.getByText('rows')).toBeTruthy();
    expect(icon()).toContain('assets/icons/bottom.png');
    fireEvent.click(header);
    expect(screen.queryByText('rows')).toBeNull();
    expect(icon()).toContain('assets/icons/bottomTrue.png');
    fireEvent.click(header);
    expect(screen.getByText('rows')).toBeTruthy();
  });
});

describe('month sections', () => {
  const groups = (...times: string[]) =>
    times.map((time) => ({ time, total: 100, data: [{ create_at: `${time}-01 00:00:00`, money: 1 }] }));

  it("a section's fold stays with its position when another month comes there", () => {
    const { rerender } = render(<ArrivedSections groups={groups('2024-05', '2024-04')} />);
    fireEvent.click(screen.getAllByRole('button')[0]!);
    // Position 0 now holds another month, but its key is still 0, so React keeps the component and
    // its closed flag. Keys made from the month would mount a new section, which starts open.
    rerender(<ArrivedSections groups={groups('2024-07', '2024-04')} />);
    const headers = screen.getAllByRole('button');
    expect(headers.map((h) => h.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
    expect(headers[0]!.textContent).toContain('2024-07');
  });

  it('only the last row of a continued section goes without a line', () => {
    render(
      <RevenueSections
        groups={[{ time: '2024-05', total: 3, data: [{ money: 1 }, { money: 1 }, { money: 1 }] }]}
        rowTitle={() => 'SR'}
      />,
    );
    // A row draws its line while its index is below the last one: of indexes 0, 1 and 2, the first
    // two do.
    expect(screen.getAllByTestId('row-divider')).toHaveLength(2);
  });

  it('the rows of a section carry no sizes of their own: a list of hundreds sizes them by class', () => {
    const { container } = render(
      <RevenueSections
        groups={[{ time: '2024-05', total: 2, data: [{ money: 1 }, { money: 1 }] }]}
        rowTitle={() => 'SR'}
      />,
    );
    // The header is a button, so this selector skips it and finds the container of the rows; sizes
    // written on the header do not count here.
    const rows = container.querySelector('section > div')!;
    const sized = [rows, ...rows.querySelectorAll('*')].filter((e) =>
      e.getAttribute('style')?.includes('var(--'),
    );
    expect(sized).toEqual([]);
  });

  // `textContent` joins the title and the summary without a gap, so each expected header is one
  // unbroken string.
  it.each([
    ['of arrivals', <ArrivedSections key="a" groups={[{ time: '2024-05' }]} />, '2024-05收入总计￥0'],
    [
      'of income',
      <RevenueSections key="r" groups={[{ time: '2024-05' }]} rowTitle={() => ''} />,
      '2024-05￥0',
    ],
    ['without a month', <RevenueSections key="n" groups={[{ total: 5 }]} rowTitle={() => ''} />, '￥0.05'],
  ])('the header of a section %s: an absent total is 0, an absent month empty', (_case, view, header) => {
    render(view);
    expect(screen.getByRole('button').textContent).toBe(header);
  });
});

describe('rows', () => {
  it.each([
    ['without an amount shows 0', { date: '2024-05-01 10:00:00' }, '到账时间：2024-05-01 10:00:00', '0'],
    ['without a date shows the label alone', { money: 1230 }, '到账时间：', '12.3'],
  ])('an arrival %s', (_case, props, left, amount) => {
    const { container } = render(<PaymentDate {...props} />);
    // Each span's whole text is compared, so the label with its date, the currency sign and the
    // amount must each fill a span of their own.
    const texts = [...container.querySelectorAll('span')].map((s) => s.textContent);
    expect(texts).toContain(left);
    expect(texts).toContain(amount);
    expect(texts).toContain('￥');
  });

  // Null means there is no style attribute at all, which leaves colour and spacing to the class.
  // In the second case both values are 0 yet count as given: a truthiness test in the component
  // would drop them and the class would win.
  it.each([
    ['white with 30 units inside by its class', {}, null],
    [
      'the colour and spacing given',
      { color: 0x00000000, padding: 0 },
      'background-color: rgba(0, 0, 0, 0); padding: 0px;',
    ],
  ])('an income row card is %s', (_case, props, style) => {
    const { container } = render(<TodaySRevenue title="SR1" amount="1" divider={false} {...props} />);
    expect(container.firstElementChild!.getAttribute('style')).toBe(style);
  });

  // The caller decides on the line, since a row does not know whether another follows it.
  it.each([
    [true, 1],
    [false, 0],
  ])('an income row with divider %s draws %i line', (divider, lines) => {
    render(<TodaySRevenue title="SR1" amount="1" divider={divider} />);
    expect(screen.queryAllByTestId('row-divider')).toHaveLength(lines);
  });
});
