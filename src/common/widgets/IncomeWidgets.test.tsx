import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomExpand } from './CustomExpand';
import { PaymentDate } from './PaymentDate';
import { TodaySRevenue } from './TodaySRevenue';

describe('month section', () => {
  it('starts open; a tap folds it and shows the folded icon, a second tap opens it', () => {
    render(<CustomExpand title="2024-05" summary="￥12" content={<p>rows</p>} />);
    const header = screen.getByRole('button');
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

describe('rows', () => {
  it.each([
    ['without an amount shows 0', { date: '2024-05-01 10:00:00' }, '到账时间：2024-05-01 10:00:00', '0'],
    ['without a date shows the label alone', { money: 1230 }, '到账时间：', '12.3'],
  ])('an arrival %s', (_case, props, left, amount) => {
    const { container } = render(<PaymentDate {...props} />);
    const texts = [...container.querySelectorAll('span')].map((s) => s.textContent);
    expect(texts).toContain(left);
    expect(texts).toContain(amount);
    expect(texts).toContain('￥');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('an income row with divider %s draws %i line', (divider, lines) => {
    render(<TodaySRevenue title="SR1" amount="1" divider={divider} />);
    expect(screen.queryAllByTestId('row-divider')).toHaveLength(lines);
  });
});
