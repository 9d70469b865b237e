import { type AppServices, createAppServices } from "../appServices";
import { type AppConfig, readConfig } from "../config";
import { type FakePlatform, fakePlatform } from "./fakePlatform";

/** The settings tests run with: the defaults, with short ad timings. */
export function testConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    ...readConfig({}),
    ads: { fillRate: 1, loadDelayMs: 10, videoSeconds: 1 },
    ...overrides,
  };
}

/** App services over a fake platform; `platform.fakes` drives the device and the network. */
export function fakeServices(
  platform: FakePlatform = fakePlatform(),
  config: AppConfig = testConfig(),
): AppServices & { platform: FakePlatform } {
  return createAppServices(config, platform);
}
