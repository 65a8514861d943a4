import type { RootStackParamList } from '../../app/routes';
import { gatewayBase } from '../../services/baseAddresses';
import { serviceAddress } from '../../services/serviceAddress';

/** The gateway's course page; the session token travels as `session`. */
export function coursePageAddress(params: RootStackParamList['screenPlayCourse']): string {
  return serviceAddress(gatewayBase, '/course.php', [
    ['course_id', params.course_id],
    ['session', params.token],
    ['datacenter', params.datacenter],
  ]);
}
