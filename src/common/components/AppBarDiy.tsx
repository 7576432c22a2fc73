import type { ReactElement } from 'react';
import { AppBar } from './AppBar';
import { goBack } from './goBack';

/** The basic-information form's bar: back button and the fixed title. */
export function AppBarDiy() {
  return <AppBar leading={goBack()} title="填写基本信息" />;
}

/** Builder form of `AppBarDiy`, for call sites that take an element. */
export function appBarDiy(): ReactElement {
  return <AppBarDiy />;
}
