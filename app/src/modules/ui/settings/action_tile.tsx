import { w } from "../../../res/dimens";
import { ChevronIcon } from "../../../widgets/chevron_icons";
import { ImageView } from "../../../widgets/image_view";
import styles from "./action_tile.module.css";

export interface ActionTileProps {
  /** Asset path or address of the 22w icon. */
  icon: string;
  title: string;
  onTap: () => void;
}

/** A settings-style row: icon, title and a forward chevron on a dark card; a tap anywhere runs onTap. */
export function ActionTile({ icon, title, onTap }: ActionTileProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <ImageView source={icon} width={w(22)} height={w(22)} />
      <span className={styles.title}>{title}</span>
      <ChevronIcon direction="right" size={w(14)} />
    </button>
  );
}
