import './foldingCube.css';

/** The loading placeholder of a framed web page: four squares folding in turn, one cycle every 2.4 s. */
export function FoldingCube({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="folding-cube" role="progressbar" aria-label={label} data-testid="folding-cube">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="folding-cube-square" />
      ))}
    </div>
  );
}
