/** The one server renderer call the page's first screens use (scripts/prerender_entry.tsx). */
declare module 'react-dom/server' {
  export function renderToString(element: React.ReactElement): string;
}
