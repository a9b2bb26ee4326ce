import * as x from '@/api/recommendations_sync'; console.log(Object.keys(x).length);
