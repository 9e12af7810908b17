/*
 * Makes the audit-log screen the default export of its route.
 */
import AuditLogsPage from './screen';

export default function Page() {
  return <AuditLogsPage />;
}
