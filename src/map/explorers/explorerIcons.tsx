// The pins the explorers put on the map: the teleport destination pin and the mark at each
// break of the own trail (filled in the aura colour through its ".fill-wrapper").

/** A yellow teardrop with a building glyph over a soft shadow, 51 × 62 pixels. */
export const TeleportPinIcon = ({ className = 'teleport-pin' }: { className?: string }) => (
  <svg className={className} width="51" height="62" viewBox="0 0 51 62" xmlns="http://www.w3.org/2000/svg">
    <defs>
      <filter id="teleport-pin-shadow" x="-30%" y="-30%" width="160%" height="160%">
        <feDropShadow dx="0" dy="3" stdDeviation="2.5" floodColor="#000" floodOpacity="0.3" />
      </filter>
    </defs>
    <g filter="url(#teleport-pin-shadow)">
      <path
        d="M25.5 3C13.6 3 4 12.4 4 24c0 15.2 21.5 33 21.5 33S47 39.2 47 24C47 12.4 37.4 3 25.5 3z"
        fill="#FFD231"
        stroke="#232323"
        strokeWidth="2"
      />
      <path d="M17 33V19l8.5-5 8.5 5v14h-6v-7h-5v7z" fill="#232323" />
    </g>
  </svg>
);

/** The mark at a break of the own trail, anchored at its bottom-right corner. */
export const ClusterTailIcon = ({ color, className = 'cluster-tail' }: { color: string; className?: string }) => (
  <div className={className} style={{ width: 28, height: 28, cursor: 'pointer' }}>
    <svg className="fill-wrapper" width="28" height="28" viewBox="0 0 28 28" fill={color}>
      <path d="M28 28H10A10 10 0 0 1 0 18V10A10 10 0 0 1 10 0h8a10 10 0 0 1 10 10z" stroke="#232323" strokeWidth="2" />
      <circle cx="14" cy="14" r="4" fill="#232323" />
    </svg>
  </div>
);
