/*
 * Builds the bodies of store, slider and dialog requests and returns the answer's body untouched,
 * typed unknown. The public methods go through one private sender that prefixes the base URL. None
 * of them looks at the answer's error field, so a refusal resolves like a success and the caller
 * has to check it.
 */
import type { UserValue } from "../session/User";
import { ENDPOINTS } from "./endpoints";
import { idText } from "./ids";
import type { RequestBody, Transport } from "./transport";

export interface ScreenRequestsDeps {
  transport: Transport;
  apiBaseUrl: string;
}

/**
 * The requests that screens send and judge themselves. Each hands back the decoded answer.
 */
export class ScreenRequests {
  constructor(private readonly deps: ScreenRequestsDeps) {}

  checkCompletedOrders(userId: UserValue): Promise<unknown> {
    // Store API bodies carry no service_type; operation_type alone names the request, unlike the
    // slider and dialog bodies.
    return this.send(ENDPOINTS.storeApi, {
      operation_type: "check_completed_orders",
      user_id: idText(userId),
    });
  }

  updateReviewShown(orderId: string): Promise<unknown> {
    return this.send(ENDPOINTS.storeApi, {
      operation_type: "update_review_shown",
      order_id: orderId,
    });
  }

  sliders(userId: UserValue): Promise<unknown> {
    return this.send(ENDPOINTS.slider, {
      operation_type: "select",
      service_type: "sliders",
      user_id: idText(userId),
    });
  }

  checkDialog(userId: UserValue): Promise<unknown> {
    return this.send(ENDPOINTS.dialog, {
      operation_type: "select",
      service_type: "check_dialog",
      user_id: idText(userId),
    });
  }

  markDialogShown(dialogId: UserValue, userId: UserValue): Promise<unknown> {
    return this.send(ENDPOINTS.dialog, {
      operation_type: "update",
      service_type: "mark_dialog_shown",
      dialog_id: idText(dialogId),
      user_id: idText(userId),
    });
  }

  /**
   * Nothing is caught here, so a rejected post reaches the caller as a rejected promise.
   */
  private async send(path: string, body: RequestBody): Promise<unknown> {
    const answer = await this.deps.transport.post(this.deps.apiBaseUrl + path, body);
    return answer.body;
  }
}
