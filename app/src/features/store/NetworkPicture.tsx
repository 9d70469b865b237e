import { IonIcon } from "@ionic/react";
import { alertCircleOutline, imageOutline } from "ionicons/icons";
import { useState } from "react";

type Loading = "loading" | "loaded" | "failed";

/**
 * A picture from the network over a neutral grey box, which stays while the picture loads and
 * in its place when it cannot be loaded. Give it a `key` of its address so a new address starts
 * loading afresh.
 */
export function NetworkPicture(props: {
  src: string;
  fit: "cover" | "contain";
  className?: string;
  /** The icon on a picture that failed: a plain picture sign unless the screen shows an error. */
  failedIcon?: "picture" | "error";
}) {
  const [loading, setLoading] = useState<Loading>(props.src === "" ? "failed" : "loading");
  const failedIcon = props.failedIcon === "error" ? alertCircleOutline : imageOutline;
  return (
    <div className={`network-picture ${props.className ?? ""}`} data-loading={loading}>
      {loading !== "loaded" && (
        <div className="network-picture__placeholder" aria-hidden="true">
          <IonIcon icon={loading === "failed" ? failedIcon : imageOutline} />
        </div>
      )}
      {loading !== "failed" && (
        <img
          src={props.src}
          alt=""
          style={{ objectFit: props.fit }}
          onLoad={() => setLoading("loaded")}
          onError={() => setLoading("failed")}
        />
      )}
    </div>
  );
}
