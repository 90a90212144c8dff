import type { ContractSite } from './driver';

export const SITE = 'https://www.contract.example';
/** A host no site answers on. */
export const UNREACHABLE = 'https://www.unreachable.example';

/**
 * Pages "/" and "/jobs"; "/seen?id=…" is a page that keeps the Cookie header it was asked with,
 * which POST "/seen-log?id=…" answers as JSON; "/gone" is the site's page for an address it has not (404); POST
 * "/login" sets a session cookie; "/echo" answers with the request's cookie, X-Token header and
 * body as JSON; "/refused" answers 406 with a body. The page "/session?id=…" sets the site's own
 * session cookie (HttpOnly, as a site sets it) to the id; "/user/logout" ends it.
 */
export function contractSite(): ContractSite {
  const seen = new Map<string, string>();
  return {
    hosts: ['www.contract.example'],
    async handle(request) {
      const { pathname, searchParams } = new URL(request.url);
      const id = searchParams.get('id') ?? '';
      if (pathname === '/seen') seen.set(id, request.headers.get('cookie') ?? '');
      if (pathname === '/seen-log') return new Response(JSON.stringify({ cookie: seen.get(id) ?? null }), { headers: { 'Content-Type': 'application/json' } });
      if (pathname === '/session' || pathname === '/user/logout') {
        const cookie = pathname === '/session' ? `SESSsite=${id}` : 'SESSsite=; Max-Age=0';
        return new Response('<html><body><p>Signed in</p></body></html>', { headers: { 'Content-Type': 'text/html', 'Set-Cookie': `${cookie}; Path=/; Secure; HttpOnly; SameSite=Lax` } });
      }
      if (pathname === '/refused') return new Response('{"message":"refused"}', { status: 406 });
      if (pathname === '/gone') return new Response('<html><body><p>Not found</p></body></html>', { status: 404, headers: { 'Content-Type': 'text/html' } });
      if (pathname === '/echo' || pathname === '/login') {
        const reply = { cookie: request.headers.get('cookie'), token: request.headers.get('x-token'), body: await request.text() };
        const headers = new Headers({ 'Content-Type': 'application/json' });
        if (pathname === '/login') headers.append('Set-Cookie', 'SESScontract=s1; Path=/; Secure; HttpOnly; SameSite=Lax');
        return new Response(JSON.stringify(reply), { headers });
      }
      return new Response('<html><body><p>Jobs</p></body></html>', { headers: { 'Content-Type': 'text/html' } });
    },
  };
}
