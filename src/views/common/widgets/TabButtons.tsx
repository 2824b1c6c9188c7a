// The buttons of a tab strip; the page gives the strip (its role="tablist" box) and the look.
export function TabButtons({
  tabs,
  selected,
  onSelect,
  className,
  selectedClassName,
}: {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  className: string;
  selectedClassName: string;
}) {
  return (
    <>
      {tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? `${className} ${selectedClassName}` : className}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </>
  );
}
