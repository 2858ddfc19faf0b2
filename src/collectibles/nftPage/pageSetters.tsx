// Set the page frame's title and hidden items from inside the page's routes.
import { useEffect, useState } from 'react';
import { useNftPageDispatch, useNftPageState } from './nftPageState';

export const TitleSetter = ({ title, subtitle }: { title: string; subtitle: string }) => {
  const dispatch = useNftPageDispatch();
  useEffect(() => dispatch({ type: 'changeTitle', payload: { title, subtitle } }), [dispatch, title, subtitle]);
  return null;
};

export const MaskSetter = ({ mask }: { mask: number }) => {
  const dispatch = useNftPageDispatch();
  const { showItemsMask } = useNftPageState();
  // Keeps the mask of the first render, before this component's own mask goes in; later renders
  // would read that one instead.
  const [before] = useState(showItemsMask);
  useEffect(() => dispatch({ type: 'hideItem', payload: mask }), [dispatch, mask]);
  // Kept apart from the effect above, so that a changed mask does not put the old one back in
  // between.
  useEffect(() => () => dispatch({ type: 'hideItem', payload: before }), [dispatch, before]);
  return null;
};
