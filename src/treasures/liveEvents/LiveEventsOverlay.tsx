// The live events over the map: the running events are loaded at mount, after a sign-in or
// sign-out and after a change of the high-performance switch, and each gets the component of its kind.
import { useEffect, type ComponentType } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { userEmail } from '../../core/store/selectors/user';
import { getLiveEventAction, setHauntedHouseEventModelsAction, setNewYearEventModelsAction } from './liveEventActions';
import { LiveEventType, type RawLiveEventModel } from './liveEventServiceTypes';
import { FireworksEvent } from './FireworksEvent';
import type { LiveEventProps } from './liveEventProps';

/** Stores the models of a model event, again after every load of the events. */
export const PropertyModelsEvent = ({ properties, eventKey }: LiveEventProps) => {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(setHauntedHouseEventModelsAction((properties ?? []) as RawLiveEventModel[], eventKey));
  }, [dispatch, properties, eventKey]);
  return null;
};

export const NewYearEvent = ({ properties, sequence_started_at: startAt }: LiveEventProps) => {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(setNewYearEventModelsAction((properties ?? []) as RawLiveEventModel[], startAt));
  }, [dispatch, properties, startAt]);
  return null;
};

export const liveEventComponentByType: Record<string, ComponentType<LiveEventProps>> = {
  [LiveEventType.FIREWORKS]: FireworksEvent,
  [LiveEventType.PROPERTY_MODELS]: PropertyModelsEvent,
  [LiveEventType.NEW_YEAR]: NewYearEvent,
};

const selectEvents = (state: RootState) => state.liveEvent.liveEvent;
const selectTimeLoaded = (state: RootState) => state.liveEvent.timeLoaded;
const selectHighPerformance = (state: RootState) => state.threeDimensional.highPerformance;

export const LiveEventsOverlay = () => {
  const dispatch = useAppDispatch();
  const events = useAppSelector(selectEvents);
  const timeLoaded = useAppSelector(selectTimeLoaded);
  const email = useAppSelector(userEmail);
  const highPerformance = useAppSelector(selectHighPerformance);

  useEffect(() => {
    void dispatch(getLiveEventAction());
  }, [dispatch, email, highPerformance]);

  return (
    <>
      {events.map((event, index) => {
        const Event = event && liveEventComponentByType[event.type];
        if (!Event) return null;
        // The server's "key" names the event; it is handed on as eventKey, never as a React key.
        const { key: eventKey, ...configuration } = event.configuration ?? {};
        return (
          // Keyed by position: an event lives as long as its place holds an event of the same kind.
          <Event key={`${index}-${event.type}`} {...configuration} eventKey={eventKey ?? ''} timeLoaded={timeLoaded} />
        );
      })}
    </>
  );
};
