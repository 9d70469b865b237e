import type { Transport } from "../api/transport";
import { fakeServices } from "./testServices";

/** What every request class of the api is built from. */
export interface RequestDeps {
  transport: Transport;
  apiBaseUrl: string;
}

/** Requests built by `make` over a scripted fake network, with that network and the base URL. */
export function requestsOnFakeNet<R>(make: (deps: RequestDeps) => R) {
  const services = fakeServices();
  const base = services.config.apiBaseUrl;
  return {
    net: services.platform.fakes.net,
    requests: make({ transport: services.transport, apiBaseUrl: base }),
    base,
  };
}
