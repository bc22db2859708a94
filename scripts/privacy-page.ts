// The privacy policy as a page of the web build (privacy.html, beside the app's page): the
// address the store listings link to, readable without the app's scripts. Plain HTML in
// the app's look (its properties from app/look/values.ts, light and dark), with the policy
// of app/privacytext.ts in each of the app's languages, one after the other.
import type { Plugin } from 'vite';
import { darkColours, look, rootRule } from '../app/look/values.ts';
import {
  policyParts,
  privacyPageFile,
  privacyPolicies,
  type PrivacyPolicy,
} from '../app/privacytext.ts';
import { contentSecurityPolicy } from './content-policy.ts';

// The languages are the policy's own (a Record of the app's languages, in their order):
// the catalogue, which lists them, reads the build's settings as it loads.
type Language = keyof typeof privacyPolicies;
const languages = Object.keys(privacyPolicies) as Language[];

/** Each language's name, in that language, for the page's links between them. */
const languageNames = { en: 'English', id: 'Bahasa Indonesia' } as const;

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** A paragraph with its addresses as links. */
function withLinks(text: string): string {
  return escapeHtml(text).replace(/https:\/\/[^\s<]+/g, (url) => `<a href="${url}">${url}</a>`);
}

function policyArticle(language: string, policy: PrivacyPolicy): string {
  const sections = policyParts.map((part) => {
    const { heading, paragraphs, items } = policy.sections[part];
    const list = items
      ? `<ul>${items.map((item) => `<li>${withLinks(item)}</li>`).join('')}</ul>`
      : '';
    return (
      `<section><h2>${escapeHtml(heading)}</h2>` +
      paragraphs.map((paragraph) => `<p>${withLinks(paragraph)}</p>`).join('') +
      `${list}</section>`
    );
  });
  return (
    `<article lang="${language}" id="${language}"><h1>${escapeHtml(policy.title)}</h1>` +
    `<p>${withLinks(policy.intro)}</p>${sections.join('')}</article>`
  );
}

const pageRules = `
body { margin: 0; background: var(--selvaro-page); color: var(--selvaro-text);
  font-family: var(--selvaro-font); line-height: 1.5; }
header { background: var(--selvaro-bar); color: var(--selvaro-bar-text); padding: 12px 20px;
  font-size: 1.25rem; font-weight: 500; }
nav, article { max-width: 640px; margin: 0 auto; padding: 0 20px; }
nav { padding-top: 12px; }
nav a { margin-right: 16px; }
a { color: var(--selvaro-primary); }
h1 { font-size: 1.25rem; text-align: center; margin: 30px 0 12px; }
h2 { font-size: 1.125rem; margin: 24px 0 8px; }
p, li { font-size: 1.0625rem; overflow-wrap: anywhere; }
article + article { border-top: 0.5px solid var(--selvaro-rule-strong); margin-top: 40px; }
article:last-child { padding-bottom: 40px; }
`;

/** The whole page. */
export function privacyPageHtml(): string {
  const titles = languages.map((language) => privacyPolicies[language].title);
  const links = languages
    .map(
      (language) => `<a href="#${language}" hreflang="${language}">${languageNames[language]}</a>`,
    )
    .join('');
  return `<!doctype html>
<html lang="${languages[0]}">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentSecurityPolicy)}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Selvaro: ${escapeHtml(titles.join(' · '))}</title>
<link rel="icon" href="favicon.png">
<style>${rootRule(look, darkColours)}${pageRules}</style>
</head>
<body>
<header>Selvaro</header>
<nav>${links}</nav>
<main>${languages.map((language) => policyArticle(language, privacyPolicies[language])).join('\n')}</main>
</body>
</html>
`;
}

/** Writes the page into the web build, where the service worker's precache takes it too. */
export function privacyPage(): Plugin {
  return {
    name: 'selvaro-privacy-page',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: privacyPageFile, source: privacyPageHtml() });
    },
  };
}
