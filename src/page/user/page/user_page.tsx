// Tab body placeholder until the screen is built.
export function UserPage() {
  return <div style={{ padding: 16 }}>UserPage</div>;
}
