import '../../../shared/widgets/dashboard/cards/cards.css';

function Block({
  height,
  width = '100%',
  radius = 10,
}: {
  height: string | number;
  width?: string | number;
  radius?: number;
}) {
  return <div className="px-shimmer" style={{ height, width, borderRadius: radius }} />;
}

/** The loading list of the Cards tab: ten cards with grey blocks for picture, title and notes. */
export function AppShimmerCardsListView({ count = 10 }: { count?: number }) {
  return (
    <div
      aria-busy="true"
      aria-label="Loading cards"
      style={{ display: 'flex', flexDirection: 'column', gap: '1.5vh', padding: '2vh 5vw' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          className="px-card-row"
          style={{ height: 356, padding: 0, display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          <Block height="50%" radius={0} />
          <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 10 }}>
            <Block height={20} width="70%" />
            <Block height={14} />
            <Block height={14} width="50%" />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The loading placeholder of the detail sheets: a square cover, two bars and blocks. */
export function AppShimmerCardsGridView() {
  return (
    <div aria-busy="true" aria-label="Loading" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div className="px-shimmer" style={{ width: '100%', aspectRatio: '1', borderRadius: 0 }} />
      <div
        style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'center' }}
      >
        <Block height={24} width="60%" />
        <Block height={14} width="40%" />
        {Array.from({ length: 10 }, (_, i) => (
          <Block key={i} height="50vh" />
        ))}
      </div>
    </div>
  );
}
