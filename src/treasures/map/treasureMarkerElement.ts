// A treasure's marker on the map: a button holding its bobbing picture, which answers a tap.
import styles from './TreasureMarkers.module.css';

interface TreasureMarkerParts {
  testId: string;
  label: string;
  picture: string;
  alt: string;
  maxWidth: number;
  onTap: () => void;
}

/**
 * The button is returned unattached, so the caller places it. The image comes back as well, so its
 * width can be changed later without a lookup.
 */
export const treasureMarkerElement = ({ testId, label, picture, alt, maxWidth, onTap }: TreasureMarkerParts) => {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `treasure ${styles.marker}`;
  button.dataset.testid = testId;
  button.setAttribute('aria-label', label);
  const image = document.createElement('img');
  image.className = `treasure ${styles.image}`;
  image.src = picture;
  image.alt = alt;
  image.draggable = false;
  image.style.maxWidth = `${maxWidth}px`;
  button.appendChild(image);
  button.addEventListener('click', (event) => {
    // Keeps the click from bubbling to listeners on the elements around the button, so a tap on
    // the marker runs only onTap.
    event.stopPropagation();
    onTap();
  });
  return { button, image };
};
