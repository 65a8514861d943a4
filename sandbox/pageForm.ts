/** For tests: the form on a sandbox page, posted as a browser posts it when its button is pressed. */
const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };
const unescape = (text: string) => text.replace(/&(amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity] ?? entity);

/** Fetches the page at `address` and posts its form; the reply to that post. */
export async function submitPageForm(address: string): Promise<Response> {
  const html = await (await fetch(address)).text();
  const action = /<form method="post" action="([^"]*)">/.exec(html)?.[1];
  if (action === undefined) throw new Error(`no form on ${new URL(address).pathname}`);
  const fields = [...html.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)].map(
    ([, name = '', value = '']): [string, string] => [unescape(name), unescape(value)],
  );
  return postForm(new URL(unescape(action), address), fields);
}

/** Posts `fields` to `address` as a page's form posts them. */
export function postForm(address: string | URL, fields: [string, string][] | Record<string, string>): Promise<Response> {
  return fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}
