import type { User } from "../../session/User";

/** The dialogs Home opens over itself; at most one at a time. */
export type HomeDialog =
  | { kind: "bottle" }
  | { kind: "limit" }
  | { kind: "double" }
  | { kind: "decrease" }
  | { kind: "convert"; user: User }
  | { kind: "decreaseWarning" };

export type VideoDialogKind = Exclude<HomeDialog["kind"], "decreaseWarning">;

export interface VideoDialogText {
  titleKey: string;
  contentKey: string;
  confirmKey: string;
  /** Label size of each button: cancel, then confirm. */
  labelSizes: readonly [number, number];
}

/** The confirmation dialogs that offer a rewarded video. */
export const VIDEO_DIALOGS: Readonly<Record<VideoDialogKind, VideoDialogText>> = {
  bottle: {
    titleKey: "siseleriac",
    contentKey: "reklamizleyerektekseferdesuicmekapasite",
    confirmKey: "acik",
    labelSizes: [15, 15],
  },
  limit: {
    titleKey: "sulimitiarttir",
    contentKey: "birreklamizleyereklimitiarttirmak",
    confirmKey: "arttir",
    labelSizes: [12, 15],
  },
  double: {
    titleKey: "ikiyekatla",
    contentKey: "ikiyekatlamakistermisin",
    confirmKey: "ikiyekatla",
    labelSizes: [12, 12],
  },
  decrease: {
    titleKey: "sureyiondakikaazalt",
    contentKey: "birreklamizleyereksureyiazalt",
    confirmKey: "azalt",
    labelSizes: [12, 12],
  },
  convert: {
    titleKey: "hovulirayadonustur",
    contentKey: "birreklamizleyerek",
    confirmKey: "donustur",
    labelSizes: [12, 12],
  },
};
