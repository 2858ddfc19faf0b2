// The modal director once it exists; null until then.
import { useEffect, useState } from 'react';
import { getModalDirector, type ModalDirector } from './modalDirectorAccess';

export const useAvailableModalDirector = (): ModalDirector | null => {
  // The first render returns null even when the director already exists, since a promise delivers
  // later; after an unmount `alive` makes that delivery do nothing.
  const [director, setDirector] = useState<ModalDirector | null>(null);
  useEffect(() => {
    let alive = true;
    void getModalDirector().then((found) => {
      if (alive) setDirector(found);
    });
    return () => {
      alive = false;
    };
  }, []);
  return director;
};
