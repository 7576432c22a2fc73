// The month list as a plain React page would draw it: one request on the tab's tap, rows styled by classes.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiPath } from '../../../src/platform/api/paths';
import './style.css';

/**
 * Every field is optional, so a missing text draws as nothing and a missing amount as 0.
 */
interface Row {
  code?: string;
  money?: number;
  create_at?: string;
}

interface Group {
  time?: string;
  total?: number;
  data?: Row[];
}

/**
 * Divides by 100 without padding decimals: 12345 gives 123.45, 12350 gives 123.5, undefined gives
 * 0.
 */
const yuan = (fen = 0) => String(fen / 100);

/**
 * The bench's `timeUntilRows` counts children of each section's `div` under `month-list` and finds
 * the tab by its exact text, so changing that nesting or label would leave it waiting or failing.
 */
function MonthList() {
  const [groups, setGroups] = useState<Group[]>([]);
  const load = async () => {
    const answer = await fetch(ApiPath.fund.monthIncome, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ page_no: 1, page_size: 10 }),
    });
    // The outer `data` belongs to the answer's envelope, the inner one is the group list. It
    // replaces the state whole, so a second tap redraws page 1 instead of appending.
    setGroups(((await answer.json()) as { data: { data: Group[] } }).data.data);
  };
  return (
    <div className="page">
      <div role="tablist" className="tabs">
        <button type="button" role="tab" onClick={() => void load()}>
          月收入
        </button>
      </div>
      <div className="scroller">
        <div data-testid="month-list" className="list">
          {groups.map((group, g) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the list's
            <section key={g}>
              <button type="button" className="header">
                <span className="month">{group.time}</span>
                <span className="grey">￥{yuan(group.total)}</span>
              </button>
              <div className="rows">
                {(group.data ?? []).map((row, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows have no key of their own
                  <div key={i} className="row">
                    <div className="line">
                      <span className="title">{row.code}</span>
                      <span>￥{yuan(row.money)}</span>
                    </div>
                    <span className="grey date">{row.create_at}</span>
                  </div>
                ))}
              </div>
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}

// StrictMode repeats renders only in React's development build; `buildMinimalPage` builds for
// production, so the timed draw carries no doubled work.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MonthList />
  </StrictMode>,
);
