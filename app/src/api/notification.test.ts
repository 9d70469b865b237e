/*
 * Sends one notification request over a fake network and checks what was recorded: the URL is the
 * mobile base joined to the path, and `toEqual` fails on a body with a further defined field.
 */
import { expect, it } from "vitest";
import { json } from "../test/fakeFetch";
import { fakeServices } from "../test/testServices";
import { sendNotificationPost } from "./notification";

it("posts the notification request under the mobile API with the subscription id only", async () => {
  const services = fakeServices();
  const net = services.platform.fakes.net;
  net.once("/sendNotification.php", json({ error: false }));
  await sendNotificationPost(
    { transport: services.transport, mobileApiBaseUrl: "/mobileApi" },
    "sub-1",
  );
  expect(net.requests[0]?.url).toBe("/mobileApi/sendNotification.php");
  expect(net.requests[0]?.body).toEqual({ onesignaltoken: "sub-1" });
});
