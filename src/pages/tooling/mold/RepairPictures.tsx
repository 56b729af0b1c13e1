/**
 * The pictures of a repair content, read-only, three to a row. A stand-in for the shared picture
 * grid: it takes the same list of server URLs, so the grid can replace it here without other changes.
 */
export function RepairPictures(props: { urls: readonly string[]; testId?: string }) {
  return (
    <div className="mold-pictures" data-testid={props.testId ?? 'repair-pictures'}>
      {props.urls.map((url, i) => (
        <img key={`${i}:${url}`} className="mold-picture" src={url} alt="" loading="lazy" />
      ))}
    </div>
  );
}
