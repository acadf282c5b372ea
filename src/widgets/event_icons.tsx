// The small line icons of the event screens, drawn inline so they take the text colour.

type IconProps = { size?: number };

/**
 * The size counts design units, scaled by --u, while paths are drawn on a fixed 24 by 24 grid.
 * Strokes shrink with the icon: at the default 16, a width of 2 shows as 2 × 16 / 24, about 1.33
 * units.
 */
function Svg({ size = 16, children }: IconProps & { children: React.ReactNode }) {
  const extent = `calc(${size} * var(--u))`;
  return (
    <svg
      width={extent}
      height={extent}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export const ClockIcon = (props: IconProps) => (
  <Svg {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </Svg>
);

export const PinIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M12 21s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z" />
    <circle cx="12" cy="9" r="2.5" />
  </Svg>
);

export const SearchIcon = (props: IconProps) => (
  <Svg {...props}>
    <circle cx="11" cy="11" r="7" />
    <path d="m20 20-3.5-3.5" />
  </Svg>
);

export const CloseIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M6 6l12 12M18 6 6 18" />
  </Svg>
);

/**
 * The two lines start and end on the circles' rims, not their centres: (8.6, 13.5) lies 3 units
 * from (6, 12), the radius.
 */
export const ShareIcon = (props: IconProps) => (
  <Svg {...props}>
    <circle cx="18" cy="5" r="3" />
    <circle cx="6" cy="12" r="3" />
    <circle cx="18" cy="19" r="3" />
    <path d="m8.6 13.5 6.8 4M15.4 6.5l-6.8 4" />
  </Svg>
);

export const BackIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M19 12H5M12 19l-7-7 7-7" />
  </Svg>
);

export const RingIcon = (props: IconProps) => (
  <Svg {...props}>
    <circle cx="12" cy="12" r="6" />
  </Svg>
);

/**
 * Only the size is passed on, as `up` just picks the path: y runs 15, 9, 15 when up and 9, 15, 9
 * otherwise. An undefined size still falls back to 16.
 */
export const ChevronIcon = ({ up, size }: IconProps & { up: boolean }) => (
  <Svg size={size}>
    <path d={up ? "m6 15 6-6 6 6" : "m6 9 6 6 6-6"} />
  </Svg>
);
