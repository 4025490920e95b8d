import { useState } from "react";
import styles from "./image_with_gray_background.module.css";

export interface ImageWithGrayBackgroundProps {
  url: string;
}

/** A network picture covering its box over a light grey backdrop, with a short note when it fails to load. */
export function ImageWithGrayBackground({ url }: ImageWithGrayBackgroundProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  return (
    <div className={styles.box}>
      {failed ? (
        <span className={styles.failed}>image load failed</span>
      ) : (
        <img src={url} alt="" draggable={false} onError={() => setFailedUrl(url)} className={styles.image} />
      )}
    </div>
  );
}
