import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { removeSplash } from './platform/splash';

const root = document.getElementById('root');
if (!root) throw new Error('Missing #root element');

createRoot(root).render(
  <StrictMode>
    <main style={{ fontFamily: 'sans-serif', padding: 24, color: '#F1F8F1' }}>
      <h1>ZorvelPask</h1>
    </main>
  </StrictMode>,
);
setTimeout(removeSplash, 1500);
