/** The one light theme; colours as CSS, sizes in logical pixels. */
export const AppTheme = {
  light: {
    pageBackground: '#F6F5FB',
    primary: '#F77059',
    appBar: {
      background: '#FFAC55',
      title: { color: '#FFFFFF', fontSize: 20, fontWeight: 500 },
      toolbarText: '#333333',
    },
    bottomNavigationBar: { background: '#F6F5FB', selected: '#F77059', unselected: '#A2A5B9', labelSize: 12 },
    tabBar: { selected: '#F77059', unselected: '#888888', fontSize: 16, fontWeight: 500 },
  },
} as const;

/** Exposes the theme as CSS variables on the root element. */
export function applyTheme(root: HTMLElement): void {
  // Only some of the colours become variables; sizes, weights and the remaining colours stay in
  // the object.
  const theme = AppTheme.light;
  // Inline properties on the root are inherited by the elements below it, and a repeated call
  // simply overwrites them.
  root.style.setProperty('--page-background', theme.pageBackground);
  root.style.setProperty('--primary', theme.primary);
  root.style.setProperty('--app-bar-background', theme.appBar.background);
  // Tabs and bottom navigation share the selected colour but differ when unselected, #888888
  // against #A2A5B9, hence separate variables.
  root.style.setProperty('--tab-selected', theme.tabBar.selected);
  root.style.setProperty('--tab-unselected', theme.tabBar.unselected);
  root.style.setProperty('--nav-selected', theme.bottomNavigationBar.selected);
  root.style.setProperty('--nav-unselected', theme.bottomNavigationBar.unselected);
}
