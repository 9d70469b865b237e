/*
 * Checks the URL and body of two screen requests and of the notification post against a fake
 * network. In both tests an answer is queued first, then the request is sent, and then the first
 * recorded request is compared with literals.
 */
import { describe, expect, it } from "vitest";
import { json } from "../test/fakeFetch";
import { fakeServices } from "../test/testServices";
import type { ScreenRequests } from "./ScreenRequests";
import { sendNotificationPost } from "./notification";

type Call = (requests: ScreenRequests) => Promise<unknown>;

describe("screen request bodies", () => {
  it.each<[string, Call, string, Record<string, unknown>]>([
    [
      "check_completed_orders",
      (r) => r.checkCompletedOrders(42),
      "/services/store_operations_api.php",
      { operation_type: "check_completed_orders", user_id: "42" },
    ],
    [
      "mark_dialog_shown",
      (r) => r.markDialogShown(3, "42"),
      "/services/dialog_operations.php",
      {
        operation_type: "update",
        service_type: "mark_dialog_shown",
        dialog_id: "3",
        user_id: "42",
      },
    ],
  ])("%s", async (key, call, url, body) => {
    const services = fakeServices();
    const net = services.platform.fakes.net;
    net.once(key, json({ error: false }));
    await call(services.screenRequests());
    expect(net.requests[0]?.url).toBe(url);
    // Comparing entry lists makes key order count: as plain objects, a body with user_id ahead of
    // dialog_id would still pass. If nothing was recorded the list is empty and the case fails.
    expect(Object.entries(net.requests[0]?.body ?? {})).toEqual(Object.entries(body));
  });
});

it("posts the notification request under the mobile API with the subscription id only", async () => {
  const services = fakeServices();
  const net = services.platform.fakes.net;
  net.once("/sendNotification.php", json({ error: false }));
  await sendNotificationPost(
    { transport: services.transport, mobileApiBaseUrl: "/mobileApi" },
    "sub-1",
  );
  expect(net.requests[0]?.url).toBe("/mobileApi/sendNotification.php");
  // Matching the whole body also fails on an added field, such as a user id.
  expect(net.requests[0]?.body).toEqual({ onesignaltoken: "sub-1" });
});
