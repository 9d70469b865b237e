// The least a server on this stack does before its first answer: load fastify, add one route,
// listen. The cold-start figure of the Hovu server is given as a ratio to this one's.
import Fastify from "fastify";

const app = Fastify();
app.get("/", async () => ({ error: false }));
await app.listen({ host: "127.0.0.1", port: Number(process.env.PORT) });
