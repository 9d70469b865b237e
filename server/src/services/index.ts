import type { Endpoint } from "../protocol/endpoint";
import { auth } from "./auth";

/** Every endpoint module the server answers; a new module adds its export here. */
export const endpoints: readonly Endpoint[] = [auth];
