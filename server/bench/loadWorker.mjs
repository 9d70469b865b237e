// Plain JavaScript: worker threads do not get the TypeScript loader the bench runs under.
import { Agent, request } from "node:http";
import { parentPort } from "node:worker_threads";

/** @type {Map<number, Agent>} */
const agents = new Map();

/** @param {number} inFlight */
function agentFor(inFlight) {
  let agent = agents.get(inFlight);
  if (!agent) {
    agent = new Agent({ keepAlive: true, maxSockets: inFlight });
    agents.set(inFlight, agent);
  }
  return agent;
}

/**
 * @param {URL} base
 * @param {{ path: string; body: unknown; token?: string }} call
 * @param {Agent} agent
 * @returns {Promise<{ status: number; text: string }>}
 */
function post(base, call, agent) {
  const payload = JSON.stringify(call.body);
  /** @type {Record<string, string | number>} */
  const headers = {
    "content-type": "application/json",
    "content-length": Buffer.byteLength(payload),
  };
  if (call.token !== undefined) headers["authorization"] = `Bearer ${call.token}`;
  return new Promise((resolve, reject) => {
    const sent = request(
      { host: base.hostname, port: base.port, path: call.path, method: "POST", headers, agent },
      (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk) => (text += chunk));
        response.on("end", () => resolve({ status: response.statusCode ?? 0, text }));
        response.on("error", reject);
      },
    );
    sent.on("error", reject);
    sent.end(payload);
  });
}

/**
 * Sends one round from its own thread, so the client's work does not share the event loop of
 * the server it measures.
 */
/** @param {{ baseUrl: string; calls: { path: string; body: unknown; token?: string }[]; inFlight: number }} round */
async function runRound(round) {
  const base = new URL(round.baseUrl);
  if (base.hostname !== "127.0.0.1")
    throw new Error(`refusing to send traffic to ${round.baseUrl}`);
  const agent = agentFor(round.inFlight);
  /** @type {number[]} */
  const latenciesMs = [];
  /** @type {Record<string, unknown>[]} */
  const bodies = new Array(round.calls.length);
  /** @type {string | undefined} */
  let refusal;
  let next = 0;
  async function worker() {
    for (let index = next++; index < round.calls.length; index = next++) {
      const call = round.calls[index];
      if (call === undefined) return;
      const sentAt = performance.now();
      const reply = await post(base, call, agent);
      latenciesMs.push(performance.now() - sentAt);
      /** @type {Record<string, unknown>} */
      const body = JSON.parse(reply.text);
      bodies[index] = body;
      if ((reply.status !== 200 || body["error"] !== false) && refusal === undefined) {
        refusal = `HTTP ${reply.status}: ${String(body["message"])}`;
      }
    }
  }
  const startedAt = performance.now();
  await Promise.all(Array.from({ length: Math.min(round.inFlight, round.calls.length) }, worker));
  const elapsedMs = performance.now() - startedAt;
  return { latenciesMs, elapsedMs, bodies, ...(refusal === undefined ? {} : { refusal }) };
}

parentPort?.on("message", (round) => {
  runRound(round).then(
    (result) => parentPort?.postMessage({ result }),
    (error) => parentPort?.postMessage({ error: String(error) }),
  );
});
