import { type ReactNode, useEffect, useState } from 'react';
import { useRead } from '../foundation/root_objects';
import { UpdateGateState } from './update_gate_state';
import { UpdateService } from './update_service';

/** Opens the update dialogs over the app; its content passes through unchanged. */
export function UpdateGate({ children }: { children: ReactNode }) {
  const service = useRead(UpdateService);
  const [gate] = useState(() => new UpdateGateState(service));
  useEffect(() => {
    gate.start();
    return () => gate.stop();
  }, [gate]);
  return children;
}
