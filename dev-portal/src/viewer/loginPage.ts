import { html } from './html.js';
import { page } from './layout.js';

export function loginPage(opts: { next: string; username?: string; error?: string }): string {
  return page(
    'Sign in',
    html`<h1>Sign in</h1>
      <p class="meta">Use your portal account to open the Floor Plan Map of a claim.</p>
      ${opts.error ? html`<p class="error" role="alert">${opts.error}</p>` : null}
      <form method="post" action="/portal/login" style="max-width: 360px">
        <input type="hidden" name="next" value="${opts.next}" />
        <label for="username">User name or email</label>
        <input
          type="text"
          id="username"
          name="username"
          autocomplete="username"
          autocapitalize="none"
          value="${opts.username ?? ''}"
          required
        />
        <label for="password">Password</label>
        <input
          type="password"
          id="password"
          name="password"
          autocomplete="current-password"
          required
        />
        <p><button type="submit">Sign in</button></p>
      </form>`,
  );
}
