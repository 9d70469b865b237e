/*
 * Serves the password reset page and accepts the new password it sends. GET looks up the account
 * behind the link's token and renders either the form or a notice that the link is unusable, under
 * a content policy tied to a fresh nonce. The page's script posts token and password as JSON to
 * the same path, where one step prepares the reset and a second completes it. The script then
 * shows the answer's message, removing the form on success and enabling its button again on
 * failure.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply } from "fastify";
import * as z from "zod";
import { emailKey } from "../db/users";
import { minPasswordLength } from "../domain/accounts";
import { accountOfResetLink, completePasswordReset, prepareReset } from "../domain/passwordReset";
import { BadRequest, refuse } from "../protocol/answers";
import { runRequest, type ProtocolDeps } from "../protocol/dispatch";
import { serviceWithPrework } from "../protocol/endpoint";
import { isJsonObject } from "../protocol/jsonBodies";
import { escapeHtml, jsonForScript } from "./html";
import { pageLanguage, resetPageTexts, type PageLanguage } from "./resetPageTexts";

const styles = `
  *{box-sizing:border-box}
  body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#eaf4ff;color:#1b2a3a;display:flex;min-height:100vh;align-items:center;justify-content:center;padding:16px}
  main{background:#fff;border-radius:16px;box-shadow:0 6px 24px rgba(37,136,248,.18);padding:28px 24px;width:100%;max-width:380px}
  h1{margin:0 0 8px;color:#2588f8;font-size:26px}
  p{line-height:1.45}
  label{display:block;font-weight:600;margin:14px 0 6px}
  input{width:100%;padding:12px;border:1px solid #b9cde4;border-radius:10px;font-size:16px}
  button{margin-top:20px;width:100%;height:48px;border:0;border-radius:12px;color:#fff;font-size:17px;font-weight:700;background:linear-gradient(90deg,#2588f8,#34c6f4)}
  button:disabled{opacity:.6}
  #outcome{margin-top:16px;font-weight:600}
  #outcome.bad{color:#c62828}
  #outcome.good{color:#2e7d32}
`;

// Runs in the browser; reads the token from the address so the server never echoes it.
const script = `
  const texts = JSON.parse(document.getElementById("texts").textContent);
  const form = document.getElementById("form");
  const outcome = document.getElementById("outcome");
  const button = form.querySelector("button");
  const token = new URLSearchParams(location.search).get("token") || "";
  function show(text, good) { outcome.textContent = text; outcome.className = good ? "good" : "bad"; }
  form.addEventListener("submit", async (event) => {
    event.preventDefault();
    const password = form.elements.password.value;
    if (password !== form.elements.again.value) { show(texts.mismatch, false); return; }
    button.disabled = true; button.textContent = texts.saving;
    try {
      const response = await fetch("/reset-password", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ token, password }),
      });
      const answer = await response.json();
      if (answer.error === false) { form.remove(); show(answer.message, true); return; }
      show(answer.message || texts.failed, false);
    } catch { show(texts.failed, false); }
    button.disabled = false; button.textContent = texts.save;
  });
`;

/**
 * An undefined email stands for an unusable link: the form and both script elements are then left
 * out and only the notice remains.
 */
function page(language: PageLanguage, email: string | undefined, nonce: string): string {
  const t = resetPageTexts[language];
  // The hidden username field tells password managers which account the new password belongs to;
  // the script does not send it. With novalidate the browser does not enforce minlength or
  // required, so a short password reaches the server and its refusal appears in the page's
  // language. The script's texts travel in a JSON element, which the browser treats as data and
  // does not run.
  const body =
    email !== undefined
      ? `<p>${escapeHtml(t.intro)}</p>
    <form id="form" novalidate>
      <input type="email" name="username" autocomplete="username" value="${escapeHtml(email)}" hidden>
      <label for="password">${escapeHtml(t.newPassword)}</label>
      <input id="password" name="password" type="password" autocomplete="new-password" minlength="${minPasswordLength}" required>
      <label for="again">${escapeHtml(t.repeatPassword)}</label>
      <input id="again" name="again" type="password" autocomplete="new-password" required>
      <button type="submit">${escapeHtml(t.save)}</button>
    </form>
    <p id="outcome" role="status"></p>
    <script id="texts" type="application/json">${jsonForScript({ mismatch: t.mismatch, saving: t.saving, save: t.save, failed: t.failed })}</script>
    <script nonce="${nonce}">${script}</script>`
      : `<p id="outcome" class="bad" role="status">${escapeHtml(t.linkUnusable)}</p>`;
  // The nonce on the style element, like the one on the script, must equal the one in the policy
  // header, or the browser ignores the element.
  return `<!doctype html>
<html lang="${language}">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <meta name="referrer" content="no-referrer">
  <title>Hovu · ${escapeHtml(t.title)}</title>
  <style nonce="${nonce}">${styles}</style>
</head>
<body>
  <main>
    <h1>${escapeHtml(t.title)}</h1>
    ${body}
  </main>
</body>
</html>
`;
}

/**
 * The page's address carries the reset token and its form the e-mail, hence no-store and
 * no-referrer. The policy forbids everything by default and reopens what the page uses; without
 * connect-src 'self' the script's fetch would be blocked.
 */
function sendPage(reply: FastifyReply, html: string, nonce: string) {
  return reply
    .header("content-type", "text/html; charset=utf-8")
    .header("cache-control", "no-store")
    .header("referrer-policy", "no-referrer")
    .header("x-content-type-options", "nosniff")
    .header(
      "content-security-policy",
      `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; connect-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`,
    )
    .send(html);
}

/**
 * The password has no length rule here, so a wrong length is refused further on with a translated
 * text.
 */
const completion = z.object({ token: z.string().max(200), password: z.string() });

/** The page a reset mail links to, and the request its form sends. */
export function registerResetPage(app: FastifyInstance, deps: ProtocolDeps): void {
  app.get("/reset-password", async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // A repeated token parameter arrives as an array, so anything but a single text counts as no
    // token and skips the lookup.
    const token = typeof query["token"] === "string" ? query["token"] : "";
    const account =
      token === "" ? undefined : await accountOfResetLink(deps.db, token, deps.clock.now());
    const language = pageLanguage(account?.language, request.headers["accept-language"]);
    // Made anew for each response, since a nonce that could be known beforehand would let injected
    // markup run.
    const nonce = randomBytes(16).toString("base64");
    return sendPage(reply, page(language, account?.email, nonce), nonce);
  });

  const complete = serviceWithPrework(
    completion,
    (input, ctx) => prepareReset(ctx.db, input.token, input.password.trim(), ctx.now),
    async (input, prepared, ctx) => {
      const outcome = await completePasswordReset(ctx.db, input.token, prepared, ctx.now);
      // When the outcome brings no user, the browser's Accept-Language header is all there is to
      // choose by.
      const language = pageLanguage(outcome.user?.language, ctx.request.headers["accept-language"]);
      const t = resetPageTexts[language];
      if (outcome.ok) {
        // The owner is back in control: guesses made against the old password no longer count.
        ctx.rateLimits.signInFailures.clear(emailKey(outcome.user.email));
        return { error: false, message: t.done };
      }
      if (outcome.reason === "link") refuse(t.linkUnusable);
      const password = input.password.trim();
      // Once the link is ruled out, length is the remaining reason. It is measured after the same
      // trim the prepare step used: if the minimum were 8, "  abc  " would count as 3 and be
      // called too short, while a password of 8 or more gets the too-long text.
      refuse(password.length < minPasswordLength ? t.tooShort(minPasswordLength) : t.tooLong);
    },
  );

  app.post("/reset-password", async (request) => {
    if (!isJsonObject(request.body))
      throw new BadRequest(400, "the request body must be a JSON object");
    return runRequest(deps, complete.prepare(request.body), request);
  });
}
