// A club's, academy's or coach's answer to a request addressed to it.
export type RequestDecision = 'approved' | 'rejected';
