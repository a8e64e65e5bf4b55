// Minimal image views; the full versions come with the common views.
export function LoadAssetImage(props: { image: string; width?: number; height?: number; className?: string }) {
  return (
    <img
      src={`/assets/images/${props.image}.png`}
      width={props.width}
      height={props.height}
      className={props.className}
      alt=""
      aria-hidden="true"
    />
  );
}
