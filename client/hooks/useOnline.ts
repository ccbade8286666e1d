// The hook that tells whether the device counts as online.
import { useEffect, useState } from 'react';
import { network, type NetworkReport } from '../platform/network';

/** Online unless the device reports exactly false for connection or reachability. */
export function isOnlineReport(report: NetworkReport): boolean {
  return report.isConnected !== false && report.isInternetReachable !== false;
}

/** Whether the device counts as online; true until the device says otherwise. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let live = true;
    const apply = (report: NetworkReport) => {
      if (live) setOnline(isOnlineReport(report));
    };
    network.fetch().then(apply, () => undefined);
    const unsubscribe = network.subscribe(apply);
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return online;
}
