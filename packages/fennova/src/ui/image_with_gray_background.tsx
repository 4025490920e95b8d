import { useState } from "react";

export interface ImageWithGrayBackgroundProps {
  url: string;
}

/** A network picture covering its box over a light grey backdrop, with a short note when it fails to load. */
export function ImageWithGrayBackground({ url }: ImageWithGrayBackgroundProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(211, 211, 211, 0.5)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {failed ? (
        <span style={{ color: "#9E9E9E", textAlign: "center", overflowWrap: "anywhere" }}>image load failed</span>
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          onError={() => setFailedUrl(url)}
          style={{ width: "100%", height: "100%", objectFit: "cover", objectPosition: "center" }}
        />
      )}
    </div>
  );
}
