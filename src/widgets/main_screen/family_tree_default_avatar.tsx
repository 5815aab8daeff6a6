import { useId, type JSX } from 'react';

/** The round placeholder of a person without a photo, on the tree card and the tree's person cards. */
export function FamilyTreeDefaultAvatar({ size, iconSize }: { size: number; iconSize: number }): JSX.Element {
  const id = useId();
  return (
    <div
      className="family-tree-default-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: 'radial-gradient(circle at 50% 40%, #f6ead6 0%, #e6d2b0 100%)',
        display: 'flex',
        justifyContent: 'center',
        paddingTop: 8,
        boxSizing: 'border-box',
      }}
      aria-hidden
    >
      <svg width={iconSize} height={iconSize} viewBox="0 0 24 24">
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#fff" />
            <stop offset="1" stopColor="#fff" stopOpacity="0.2" />
          </linearGradient>
        </defs>
        <circle cx="12" cy="7.5" r="5" fill={`url(#${id})`} />
        <path d="M2 24c0-6 4.5-9.5 10-9.5S22 18 22 24z" fill={`url(#${id})`} />
      </svg>
    </div>
  );
}
