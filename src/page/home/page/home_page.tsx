// Tab body placeholder until the screen is built.
export function HomePage() {
  return <div style={{ padding: 16 }}>HomePage</div>;
}
