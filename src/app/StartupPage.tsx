/**
 * Draws one empty element and holds no state or logic.
 */
export function StartupPage() {
  return <div data-testid="startup-page" className="startup-page" />;
}
