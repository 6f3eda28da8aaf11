import type { SimReply, Simulator } from './server';

/** A small HTML page of the maker's document host. */
function page(lang: string, title: string, text: string): SimReply {
  return {
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body:
      `<!DOCTYPE html><html lang="${lang}"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
      `<body><h1>${title}</h1><p>${text}</p><p>partners@orvanta.example</p></body></html>`,
  };
}

/** The business-cooperation pages, in Chinese and English, on the document host. */
export function registerDocPages(sim: Simulator): void {
  sim.route('doc', 'GET', '/doc/html/cooperation.html', () =>
    page('zh-Hans', '商务合作', '欢迎与我们洽谈智能家居产品的合作。'),
  );
  sim.route('doc', 'GET', '/doc/html/cooperation-en.html', () =>
    page('en', 'Business cooperation', 'We welcome partners for smart-home products.'),
  );
}
