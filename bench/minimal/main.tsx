// The smallest React page, built and measured beside the app so the app's figures read as a ratio.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {/* Element timing marks its first paint. */}
    <p {...{ elementtiming: 'reference' }}>手机号登录</p>
  </StrictMode>,
);
