import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
// The look's custom properties, which the app's stylesheets (in the page with the modules
// that import them) name.
import 'virtual:selvaro-look.css';

// The build scripts' tests run in Node, without a page to clean.
afterEach(() => {
  if (typeof window === 'undefined') return;
  cleanup();
  window.localStorage.clear();
});
